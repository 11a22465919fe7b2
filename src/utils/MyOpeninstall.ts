/**
 * The install-attribution wrapper: which distribution channel the app was installed through
 * ("channelCode" of the install parameters), wake-ups through attribution links, and reports of
 * completed registrations. Failures are logged, never passed on.
 */
import { attribution, type AttributionAdapter, type InstallParams } from '@/platform/attribution';
import { log } from '@/platform/logger';

/** A caller's handler of the install parameters. */
export type InstallHandler = (params: InstallParams) => Promise<void> | void;

/** How long an ask for the install parameters may take before it counts as failed. */
export const INSTALL_TIMEOUT_MS = 10_000;

/** The install parameters' "channelCode" when it is text, otherwise null. */
export function channelCodeOf(params: InstallParams): string | null {
  const code = params.channelCode;
  return typeof code === 'string' ? code : null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function paramText(value: unknown): string {
  if (value === undefined || value === null) {
    return 'null';
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('install parameters timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The shared install-attribution wrapper. */
export class MyOpeninstall {
  static #shared: MyOpeninstall | undefined;
  readonly #client: AttributionAdapter;
  readonly #timeoutMs: number;
  #started: Promise<void> | null = null;

  /** The shared instance, made on first use. */
  static get instance(): MyOpeninstall {
    return (MyOpeninstall.#shared ??= new MyOpeninstall());
  }

  /** The app uses `MyOpeninstall.instance`; tests make their own around a fake client. */
  constructor(client: AttributionAdapter = attribution, timeoutMs: number = INSTALL_TIMEOUT_MS) {
    this.#client = client;
    this.#timeoutMs = timeoutMs;
  }

  /** Starts the attribution client with the wake-up handler; runs once, later calls share that run. */
  onInit(): Promise<void> {
    return (this.#started ??= this.#start());
  }

  async #start(): Promise<void> {
    try {
      await this.#client.init((params) => this.#onWakeUp(params));
    } catch (error) {
      log('安装归因初始化失败', errorText(error));
    }
  }

  /** A wake-up is only logged: nothing is stored and no page is opened. */
  #onWakeUp(params: InstallParams): void {
    try {
      log(`"wakeup result : channel=${paramText(params.channelCode)}, data=${paramText(params.bindData)}`);
    } catch (error) {
      log('唤醒参数处理失败', errorText(error));
    }
  }

  /**
   * The install parameters, asked of the client for this call (the client is started first when
   * `onInit` has not run yet). A failure or an answer slower than the time-out is logged and rejects.
   */
  async installParams(): Promise<InstallParams> {
    await this.onInit();
    try {
      return await withTimeout(this.#client.getInstall(), this.#timeoutMs);
    } catch (error) {
      log('获取安装参数失败', errorText(error));
      throw error;
    }
  }

  /** The install channel code; null when the parameters name none or could not be had. */
  async channelCode(): Promise<string | null> {
    try {
      return channelCodeOf(await this.installParams());
    } catch {
      return null;
    }
  }

  /** Asks for the install parameters and calls `handler` with them; on a failure it is not called. */
  install(handler: InstallHandler): void {
    void this.#runInstall(handler);
  }

  async #runInstall(handler: InstallHandler): Promise<void> {
    let params: InstallParams;
    try {
      params = await this.installParams();
    } catch {
      return;
    }
    try {
      await handler(params);
    } catch (error) {
      log('安装参数处理失败', errorText(error));
    }
  }

  /** Reports a completed registration; a failure is logged. */
  async reportRegister(): Promise<void> {
    await this.onInit();
    try {
      await this.#client.reportRegister();
    } catch (error) {
      log('注册上报失败', errorText(error));
    }
  }
}
