import { useEffect, useRef, useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { appInfo } from '@/platform/app_info';
import { log } from '@/platform/logger';
import { network } from '@/platform/network';
import type { ConnectionType } from '@/platform/network/types';
import {
  downloadUpdate,
  fetchUpdateFile,
  fileBuild,
  fileVersion,
  parseBuildNumber,
  updatePlatform,
  type UpdateFile,
  type UpdatePlatform,
} from '@/utils/AppUpdate';
import { MyMessageDialog } from '@/widgets/my_dialog';
import own from './About.module.css';
import scaffold from './FormScaffold.module.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** What the update check found: the version to show, whether it is newer, and the file to hand on. */
interface CheckResult {
  latest: string;
  update: boolean;
  file: UpdateFile;
  platform: UpdatePlatform;
}

/** The check: the file, the connection, the installed build; any failure rejects. */
async function updateVersion(): Promise<{ result: CheckResult; connection: ConnectionType }> {
  const file = await fetchUpdateFile();
  const { connectionType } = await network.getStatus();
  const { build } = await appInfo.getInfo();
  const platform = await updatePlatform();
  const update = fileBuild(file, platform) > parseBuildNumber(build);
  return {
    result: { latest: `V ${fileVersion(file, platform) ?? ''}`, update, file, platform },
    connection: connectionType,
  };
}

/**
 * Hands the whole update file to the native downloader, as the start-up check does: only when its
 * package address is https. A refusal or failure is only logged.
 */
async function tryDoAppUpdate({ file, platform }: CheckResult): Promise<void> {
  try {
    await downloadUpdate(file, platform);
  } catch (error) {
    log('update download failed:', error instanceof Error ? error.message : String(error));
  }
}

/** Asks before an update over mobile data: "关闭" starts nothing, "更新" starts it and closes. */
function upgradeApp(result: CheckResult): void {
  GlobalNavigator.openDialog(() => (
    <div className={own.dialog} role="alertdialog" aria-label="流量更新">
      <img className={own.symbol} src={asset('assets/images/member_center/symbol_icon.png')} alt="" />
      <p className={own.line}>您当前使用的是流量</p>
      <p className={own.line}>是否流量更新版本</p>
      <div className={own.buttons}>
        <button type="button" className={own.close} onClick={() => GlobalNavigator.pop()}>
          关闭
        </button>
        <button
          type="button"
          className={own.update}
          onClick={() => {
            void tryDoAppUpdate(result);
            GlobalNavigator.pop();
          }}
        >
          更新
        </button>
      </div>
    </div>
  ));
}

/** The about page ("/about"): the installed and the latest version, and the update on a tap. */
export function About() {
  const [version, setVersion] = useState<string | null>(null);
  const [result, setResult] = useState<CheckResult | null>(null);
  const [failed, setFailed] = useState(false);
  // Read at the tap, so a change of connection while the page is open counts.
  const connection = useRef<ConnectionType>('none');

  useEffect(() => {
    let open = true;
    appInfo
      .getInfo()
      .then((info) => open && setVersion(info.version))
      .catch((error: unknown) => log('package information failed:', error));
    const unsubscribe = network.onChange((status) => {
      connection.current = status.connectionType;
    });
    updateVersion()
      .then((found) => {
        if (open) {
          connection.current = found.connection;
          setResult(found.result);
        }
      })
      .catch((error: unknown) => {
        log('update check failed:', error instanceof Error ? error.message : String(error));
        if (open) {
          setFailed(true);
        }
      });
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);

  const tapLatest = () => {
    if (result === null) {
      return;
    }
    if (!result.update) {
      new MyMessageDialog({ message: '当前已是最新版本' }).show();
    } else if (connection.current === 'wifi') {
      void tryDoAppUpdate(result);
    } else {
      upgradeApp(result);
    }
  };

  // A failed check shows no value; the row stays inert.
  const latest = result?.latest ?? (failed ? '' : '加载中...');
  return (
    <div className={`${scaffold.tinted} ${own.page}`}>
      <img
        className={`${scaffold.decoration} ${own.decoration}`}
        src={asset('assets/images/login/bottom_bg.png')}
        alt=""
      />
      <div className={scaffold.bar}>
        <button
          type="button"
          className={scaffold.leading}
          aria-label="关闭"
          onClick={() => GlobalNavigator.pop()}
        >
          <img src={asset('assets/images/login/login_close.png')} alt="" />
        </button>
        <h1 className={scaffold.title}>版本信息</h1>
      </div>
      <div className={own.iconFrame}>
        <img className={own.icon} src={asset('assets/images/member_center/korvelicon.png')} alt="" />
      </div>
      <p className={own.current}>当前版本V {version ?? ''}</p>
      <button type="button" className={own.latest} onClick={tapLatest}>
        最新版本：{latest}
      </button>
    </div>
  );
}
