import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { orientation } from './platform/orientation';
import { prepareSecureStore } from './platform/secure_store/early';
import { reportUiError, startCrashReports } from './utils/crashReports';
import { untilLoaded } from './utils/untilLoaded';
import { log } from '@/platform/logger';
import './index.css';

// 1. The UI binding of antd-mobile's imperative widgets comes with the start-up code after the
// splash (see MyApp): nothing shows one before it, and antd-mobile's own renderer that it replaces
// would weigh 3 KB on the JavaScript of the first screen.

// 2–3. The package information is asked without waiting and the crash-report client is made with
// its version as release; from now on uncaught errors and unhandled rejections go to that client
// and to the log.
startCrashReports();

// 5. Portrait, turning between upright and upside down; pages with full-screen video change it themselves.
orientation.lock('portrait').catch((error: unknown) => log('屏幕方向设置失败', error));

// The stored login is read from the secure store soon after: its database opens meanwhile.
prepareSecureStore();

const container = document.getElementById('root');
if (container === null) {
  throw new Error('missing #root');
}
// The root application (mobx, the navigator, the splash) is a chunk of its own that index.html
// fetches beside this one: running it in a task of its own keeps each task short.
void untilLoaded(() => import('./app/MyApp')).then(async ({ MyApp, appStartup, untilLoginReadBegun }) => {
  // The splash picture of index.html is on screen by now or soon: the start-up code is fetched
  // while the first render runs (it still waits for the splash's first frame).
  void appStartup.load();
  // 4. Errors in rendering go to the crash-report client and are dumped to the console.
  const root = createRoot(container, { onUncaughtError: reportUiError, onCaughtError: reportUiError });
  // The boot splash shows the same picture meanwhile: the first render starts once the stored
  // login is being read, and yields to the start-up code's files as they arrive.
  await untilLoginReadBegun();
  startTransition(() =>
    root.render(
      <StrictMode>
        <ConfigProvider locale={zhCN}>
          <MyApp />
        </ConfigProvider>
      </StrictMode>,
    ),
  );
});
