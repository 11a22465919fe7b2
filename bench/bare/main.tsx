/**
 * The reference page of the start-up bench: React and antd-mobile's ConfigProvider showing the
 * app's splash picture, nothing else. It sets the app's paint mark the same way the splash does.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

/** Address of the splash picture, given by the bench at build time. */
declare const __BARE_SPLASH_PICTURE__: string;
/** The app's paint mark, given by the bench at build time. */
declare const __BARE_PAINT_MARK__: string;

function markPainted(): void {
  requestAnimationFrame(() => {
    if (performance.getEntriesByName(__BARE_PAINT_MARK__).length === 0) {
      performance.mark(__BARE_PAINT_MARK__);
    }
  });
}

const container = document.getElementById('root');
if (container === null) {
  throw new Error('missing #root');
}
createRoot(container).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <img
        src={__BARE_SPLASH_PICTURE__}
        alt=""
        style={{ display: 'block', width: '100%', height: '100vh', objectFit: 'cover' }}
        onLoad={markPainted}
      />
    </ConfigProvider>
  </StrictMode>,
);
