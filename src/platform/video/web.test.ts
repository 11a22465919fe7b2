// jsdom has no Media Source Extensions and no media pipeline: hls.js and mpegts.js are replaced by
// recording fakes, and the element's load/play/pause by stubs; media events are dispatched by hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createIJKOptions } from './playerOptions';
import type { VideoPlayerState } from './types';

/**
 * Vitest moves `vi.mock` calls above the imports, so the fakes their factories use must be hoisted
 * too; an ordinary constant would not be initialised yet. The fakes and the tests share the one
 * `state` object, which is why it is changed in place and not replaced.
 */
const engines = vi.hoisted(() => {
  type Listener = (...args: unknown[]) => void;
  const state = {
    imports: { hls: 0, flv: 0 },
    hlsSupported: true,
    flvSupported: true,
    hls: [] as FakeHls[],
    flv: [] as FakeFlvPlayer[],
  };
  // The least that `calmHlsConfig` needs: it subclasses both default controllers whenever an HLS
  // source is attached. Without these classes building the config would throw, and `open` would
  // turn that into the `error` state.
  class FakeTaskLoop {
    setInterval() {
      return true;
    }
  }
  class FakeHls {
    static readonly Events = { ERROR: 'hlsError' };
    static readonly DefaultConfig = { streamController: FakeTaskLoop, gapController: FakeTaskLoop };
    /**
     * Reads the flag at each call, so a test can switch support off after the module has been
     * imported.
     */
    static isSupported = () => state.hlsSupported;
    readonly calls: string[] = [];
    readonly listeners = new Map<string, Listener>();
    media: HTMLVideoElement | null = null;
    /**
     * Each instance registers itself, so a test finds the engines in creation order, index 0 being
     * the first source's. The config passed by the player is ignored.
     */
    constructor() {
      state.hls.push(this);
    }
    on(event: string, listener: Listener) {
      this.listeners.set(event, listener);
    }
    loadSource(url: string) {
      this.calls.push(`loadSource ${url}`);
    }
    attachMedia(video: HTMLVideoElement) {
      this.media = video;
      this.calls.push('attachMedia');
    }
    destroy() {
      this.calls.push('destroy');
    }
    /** Reports an error the way hls.js does. */
    error(fatal: boolean) {
      // The event name comes first and the data second, as the player's handler expects; of the
      // data it reads just `fatal`.
      this.listeners.get('hlsError')?.('hlsError', {
        fatal,
        type: 'networkError',
        details: 'manifestLoadError',
      });
    }
  }
  class FakeFlvPlayer {
    readonly calls: string[] = [];
    readonly listeners = new Map<string, Listener>();
    constructor(readonly source: unknown) {
      state.flv.push(this);
    }
    on(event: string, listener: Listener) {
      this.listeners.set(event, listener);
    }
    attachMediaElement() {
      this.calls.push('attachMediaElement');
    }
    load() {
      this.calls.push('load');
    }
    /**
     * The three release steps are recorded separately so that a test can check their order.
     */
    unload() {
      this.calls.push('unload');
    }
    detachMediaElement() {
      this.calls.push('detachMediaElement');
    }
    destroy() {
      this.calls.push('destroy');
    }
  }
  const mpegts = {
    Events: { ERROR: 'error' },
    isSupported: () => state.flvSupported,
    createPlayer: (source: unknown) => new FakeFlvPlayer(source),
  };
  return { state, FakeHls, mpegts };
});

// The factory runs when the module is first imported after a reset, not at each use, so the
// counter shows whether a test caused the engine to load.
vi.mock('hls.js/light', () => {
  engines.state.imports.hls += 1;
  return { default: engines.FakeHls };
});
vi.mock('mpegts.js', () => {
  engines.state.imports.flv += 1;
  return { default: engines.mpegts };
});

type WebModule = typeof import('./web');
let web: WebModule;
let video: HTMLVideoElement;
let play: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(async () => {
  // A fresh module graph per test, so each test sees which engine modules it imports itself.
  vi.resetModules();
  // `Object.assign` keeps the object the fakes closed over; assigning a new one would cut them off
  // from the tests. The flags are restored here because some tests turn them off.
  Object.assign(engines.state, { imports: { hls: 0, flv: 0 }, hlsSupported: true, flvSupported: true });
  engines.state.hls.length = 0;
  engines.state.flv.length = 0;
  web = await import('./web');
  play = vi.fn<() => Promise<void>>(async () => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  // The stub fires no event, so a `pause` reaches the player only when a test dispatches it.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  video = document.createElement('video');
});

afterEach(() => {
  // Undoes the prototype spies. Left in place, the `maybe` answer of `canPlayType` would make the
  // later unsupported HLS case fall back to the element instead of failing.
  vi.restoreAllMocks();
});

/**
 * The player reports later changes only, so the state at the time of subscribing, such as `idle`,
 * is not in the list.
 */
function recordStates(player: { onStateChange(l: (s: VideoPlayerState) => void): () => void }) {
  const states: VideoPlayerState[] = [];
  const cancel = player.onStateChange((s) => states.push(s));
  return { states, cancel };
}

const media = (event: string) => video.dispatchEvent(new Event(event));

describe('engine choice', () => {
  // The address is lowercased first. `.m3u8` counts anywhere in it, while `.flv` must end the path
  // once query and fragment are cut off: `/play?file=88.flv` leaves `/play`, hence `native`. An
  // empty address matches neither rule and is `native` too.
  it.each([
    { url: 'http://pull.example.com/live/88.m3u8', engine: 'hls' },
    { url: 'http://pull.example.com/live/88.M3U8?auth_key=1-0-0-abc', engine: 'hls' },
    { url: 'http://pull.example.com/live/88.m3u8/index?x=1', engine: 'hls' },
    { url: 'http://pull.example.com/live/88.flv', engine: 'flv' },
    { url: 'http://pull.example.com/live/88.FLV?auth_key=1-0-0-abc#t=1', engine: 'flv' },
    { url: 'http://pull.example.com/vod/88.mp4', engine: 'native' },
    { url: 'http://pull.example.com/play?file=88.flv', engine: 'native' },
    { url: 'http://pull.example.com/flv/88', engine: 'native' },
    { url: '', engine: 'native' },
  ])('plays $url through $engine', ({ url, engine }) => {
    expect(web.engineFor(url)).toBe(engine);
  });

  it.each([
    { kind: 'an HLS source', url: 'http://s/live/1.m3u8', engine: 'hls', imports: { hls: 1, flv: 0 } },
    { kind: 'an FLV source', url: 'http://s/live/1.flv', engine: 'flv', imports: { hls: 0, flv: 1 } },
    { kind: 'another source', url: 'http://s/vod/1.mp4', engine: 'native', imports: { hls: 0, flv: 0 } },
  ])('loads only the engine $kind needs, when it is set', async ({ url, engine, imports }) => {
    const player = new web.WebVideoPlayerAdapter().create(video);
    // Creating a player must import nothing; the engine is fetched by `setSource`.
    expect(engines.state.imports).toEqual({ hls: 0, flv: 0 });

    await player.setSource(url);

    expect(engines.state.imports).toEqual(imports);
    expect(player.engine).toBe(engine);
    // Attaching an engine does not make the source ready: the state waits for `loadeddata`, which
    // is not dispatched here.
    expect(player.state).toBe('preparing');
  });

  it('attaches each source through its engine', async () => {
    const player = new web.WebVideoPlayer(video);

    await player.setSource('http://s/live/1.m3u8');
    expect(engines.state.hls[0].calls).toEqual(['loadSource http://s/live/1.m3u8', 'attachMedia']);
    expect(engines.state.hls[0].media).toBe(video);

    await player.setSource('http://s/live/1.flv');
    expect(engines.state.hls[0].calls.at(-1)).toBe('destroy');
    expect(engines.state.flv[0].source).toEqual({ type: 'flv', isLive: true, url: 'http://s/live/1.flv' });
    expect(engines.state.flv[0].calls).toEqual(['attachMediaElement', 'load']);

    await player.setSource('http://s/vod/1.mp4');
    // The full list has five calls, the first two from attaching; the last three must be the
    // release, in this order.
    expect(engines.state.flv[0].calls.slice(-3)).toEqual(['unload', 'detachMediaElement', 'destroy']);
    expect(video.getAttribute('src')).toBe('http://s/vod/1.mp4');
  });

  it('plays HLS in the element itself where hls.js cannot run but the element can', async () => {
    engines.state.hlsSupported = false;
    // Any non-empty answer counts as playable. The player then reports the engine that really
    // attached, `native`, although `engineFor` says `hls` for this address.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
    const player = new web.WebVideoPlayer(video);

    await player.setSource('http://s/live/1.m3u8');

    expect(engines.state.hls).toEqual([]);
    expect(player.engine).toBe('native');
    expect(video.getAttribute('src')).toBe('http://s/live/1.m3u8');
  });

  it.each([
    { kind: 'HLS', url: 'http://s/live/1.m3u8', unsupported: 'hlsSupported' },
    { kind: 'FLV', url: 'http://s/live/1.flv', unsupported: 'flvSupported' },
  ] as const)('fails an $kind source where its engine cannot run', async ({ url, unsupported }) => {
    engines.state[unsupported] = false;
    const player = new web.WebVideoPlayer(video, { autoPlay: true });

    // The attach function throws and `open` turns that into `error`, so the promise still
    // resolves. With nothing attached, the autoplay step is skipped.
    await player.setSource(url);

    expect(player.state).toBe('error');
    expect(player.engine).toBeNull();
    expect(play).not.toHaveBeenCalled();
  });
});

describe('player life', () => {
  it('follows the media events and the engine’s fatal errors', async () => {
    const player = new web.WebVideoPlayer(video);
    const { states, cancel } = recordStates(player);

    await player.setSource('http://s/live/1.m3u8');
    media('loadeddata');
    media('playing');
    media('pause');
    media('playing');
    engines.state.hls[0].error(false);
    engines.state.hls[0].error(true);
    cancel();
    media('playing');

    // The non-fatal error leaves no entry, and the last `playing` comes after `cancel`, so six
    // states remain.
    expect(states).toEqual(['preparing', 'prepared', 'playing', 'paused', 'playing', 'error']);
  });

  it('fails on an error of the FLV engine, and prepares the source again on play', async () => {
    const player = new web.WebVideoPlayer(video);
    await player.setSource('http://s/live/1.flv');

    engines.state.flv[0].listeners.get('error')?.('NetworkError', 'HttpStatusCodeInvalid');
    expect(player.state).toBe('error');

    await player.play();
    // `play` after an error opens the source again: the first engine is destroyed and a second one
    // is created and loaded.
    expect(engines.state.flv.map((p) => p.calls.at(-1))).toEqual(['destroy', 'load']);
    expect(player.engine).toBe('flv');
  });

  it('stops without a pause, keeps the source and prepares it again on play', async () => {
    const player = new web.WebVideoPlayer(video);
    await player.setSource('http://s/live/1.m3u8');
    media('playing');

    await player.stop();
    // A real element delivers its `pause` event after `stop` has already set `stopped`; the
    // handler must not turn that into `paused`.
    media('pause');

    expect(player.state).toBe('stopped');
    expect(player.engine).toBeNull();
    expect(engines.state.hls[0].calls.at(-1)).toBe('destroy');

    await player.play();
    expect(player.source).toBe('http://s/live/1.m3u8');
    expect(engines.state.hls).toHaveLength(2);
    expect(engines.state.hls[1].calls).toContain('attachMedia');
    // Without autoplay `setSource` starts nothing, so the single call comes from the explicit
    // `play`.
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('plays a source set with autoPlay, muted when the browser refuses sound', async () => {
    // Only the first call is refused; the retry gets the default resolved promise.
    // `NotAllowedError` is the one failure that leads to muting and a second try.
    play.mockRejectedValueOnce(new DOMException('needs a gesture', 'NotAllowedError'));
    const player = new web.WebVideoPlayer(video, { autoPlay: true, playerOptions: createIJKOptions() });

    await player.setSource('http://s/live/1.flv');

    expect(play).toHaveBeenCalledTimes(2);
    expect(video.muted).toBe(true);
    expect(player.playerOptions).toEqual(createIJKOptions());
  });

  it('drops an engine that finishes loading after a newer source was set', async () => {
    const player = new web.WebVideoPlayer(video, { autoPlay: true });

    // Both calls start before either engine has loaded. The older one holds generation 1 and the
    // newer raises it to 2, so the hls.js engine is released as soon as it is attached. The older
    // call also finds another `source` and skips autoplay, which leaves one `play`.
    const older = player.setSource('http://s/live/1.m3u8');
    const newer = player.setSource('http://s/live/1.flv');
    await Promise.all([older, newer]);

    expect(engines.state.hls.map((h) => h.calls.at(-1))).toEqual(['destroy']);
    expect(player.engine).toBe('flv');
    expect(player.source).toBe('http://s/live/1.flv');
    expect(play).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      kind: 'HLS',
      url: 'http://s/live/1.m3u8',
      // A function, because the engine exists only once the test has set the source.
      released: () => engines.state.hls[0].calls.at(-1) === 'destroy',
    },
    {
      kind: 'FLV',
      url: 'http://s/live/1.flv',
      released: () => engines.state.flv[0].calls.at(-1) === 'destroy',
    },
    { kind: 'native', url: 'http://s/vod/1.mp4', released: () => !video.hasAttribute('src') },
  ])('releases the $kind engine on dispose and ignores the element afterwards', async ({ url, released }) => {
    const player = new web.WebVideoPlayer(video);
    await player.setSource(url);
    // Recording starts after the source is set, so `preparing` is not in the list and `disposed`
    // must be the sole entry, despite the later event and calls.
    const { states } = recordStates(player);

    player.dispose();
    media('playing');
    await player.setSource('http://s/live/2.m3u8');
    await player.play();

    expect(released()).toBe(true);
    expect(states).toEqual(['disposed']);
    expect(player.engine).toBeNull();
    expect(play).not.toHaveBeenCalled();
  });

  it('releases an engine still loading when disposed', async () => {
    const player = new web.WebVideoPlayer(video);

    const pending = player.setSource('http://s/live/1.m3u8');
    // Nothing is attached yet, so `dispose` merely raises the generation; `open` notices this when
    // the import finishes and releases the late engine itself.
    player.dispose();
    await pending;

    expect(engines.state.hls.map((h) => h.calls.at(-1))).toEqual(['destroy']);
    expect(player.state).toBe('disposed');
  });
});

describe('createIJKOptions', () => {
  it('gives the seven native player options in order, anew on each call', () => {
    const options = createIJKOptions();
    // 842225234 is the decimal form of 0x32335652, the `RV32` constant.
    expect(options.map((o) => `${o.category}:${o.name}=${o.value}`)).toEqual([
      'player:mediacodec=0',
      'player:opensles=0',
      'player:overlay-format=842225234',
      'player:framedrop=1',
      'player:start-on-prepared=1',
      'format:http-detect-range-support=0',
      'codec:skip_loop_filter=48',
    ]);
    // A new array each time means one caller's changes cannot reach another's.
    expect(createIJKOptions()).not.toBe(options);
  });
});
