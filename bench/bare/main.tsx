/**
 * The reference page of the start-up bench: React and antd-mobile's ConfigProvider showing the
 * app's splash picture while it asks for the live tab's hot list, the app's first request, then
 * that list's rooms in rows of two, nothing else. It sets the app's paint mark the same way the
 * splash does, and names the first row's title for element timing as the app does.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

/** Address of the splash picture, given by the bench at build time. */
declare const __BARE_SPLASH_PICTURE__: string;
/** The app's paint mark, given by the bench at build time. */
declare const __BARE_PAINT_MARK__: string;
/** The address of the hot list, given by the bench at build time. */
declare const __BARE_LIST_URL__: string;
/** The `elementtiming` name of the first row, given by the bench at build time. */
declare const __BARE_ROW_TIMING__: string;

interface Room {
  uid: number | string;
  title: string;
  thumb: string;
}

function markPainted(): void {
  requestAnimationFrame(() => {
    if (performance.getEntriesByName(__BARE_PAINT_MARK__).length === 0) {
      performance.mark(__BARE_PAINT_MARK__);
    }
  });
}

// Asked at once, as the app would if it had nothing else to do first.
const rooms: Promise<Room[]> = fetch(__BARE_LIST_URL__, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify({ liveType: '0' }),
})
  .then((answer) => answer.json() as Promise<{ data: { live: Room[] } }>)
  .then((answer) => answer.data.live);

function Page() {
  const [list, setList] = useState<Room[] | null>(null);
  useEffect(() => {
    void rooms.then(setList);
  }, []);
  const rows: Room[][] = [];
  for (let i = 0; i < (list ?? []).length; i += 2) {
    rows.push((list ?? []).slice(i, i + 2));
  }
  // The picture stays under the rows, so its paint mark is set even when the list comes first.
  return (
    <div style={{ position: 'relative' }}>
      <img
        src={__BARE_SPLASH_PICTURE__}
        alt=""
        style={{ display: 'block', width: '100%', height: '100vh', objectFit: 'cover' }}
        onLoad={markPainted}
      />
      {list === null ? null : (
        <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
          {rows.map((row, i) => (
            <div key={row[0].uid} style={{ display: 'flex', gap: 8, padding: 8 }}>
              {row.map((room, j) => (
                <div key={room.uid} data-testid="live-item" style={{ flex: 1 }}>
                  <img src={room.thumb} alt="" style={{ width: '100%', height: 100, objectFit: 'cover' }} />
                  <div {...(i === 0 && j === 0 ? { elementtiming: __BARE_ROW_TIMING__ } : {})}>
                    {room.title}
                  </div>
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

const container = document.getElementById('root');
if (container === null) {
  throw new Error('missing #root');
}
createRoot(container).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <Page />
    </ConfigProvider>
  </StrictMode>,
);
