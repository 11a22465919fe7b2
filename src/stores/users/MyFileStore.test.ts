/*
 * Drives the avatar store through picking, compressing and uploading, with a fake camera and a
 * recording compressor but real requests to the test backend. A test builds its store with
 * `storeWith`, calls it, then checks three things: the compressor calls in `calls`, the backend's
 * log of the upload, and the answer or failure. Forced answers and log reads are tied together by
 * `version`, so `beforeAll` has to set it before the first upload.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adapterImpl } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import type { FakeAppInfo } from '@/platform/app_info/fake';
import type { ImageFile } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera/fake';
import { MessageError } from '@/utils/http/MessageError';
import type { CompressOptions, ImageCompressor } from '@/utils/imageCompressor';
import { control } from '@test/fakeBackend';
import { failure, installRequestFakes } from '@test/requestFakes';
import { logInNewAccount } from '@test/userServices';
import { MyFileStore } from './MyFileStore';
import { UserInfoStore } from './UserInfoStore';

installRequestFakes();

// The upload's only text part is the request layer's own; a version no other file sends scopes
// this file's forced answers to its own uploads.
const version = `9.${Date.now() % 100000}.${Math.floor(Math.random() * 1000)}`;
beforeAll(() => {
  (adapterImpl(appInfo) as FakeAppInfo).info.version = version;
});

/** What the compressor was asked, and the file it answers. */
interface CompressCall {
  image: ImageFile;
  folder: string;
  options: CompressOptions;
}

/**
 * The returned file has 5 bytes while `picture` has 3, so the size in the upload log tells which
 * of the two was sent.
 */
function recordingCompressor(resultName: string, calls: CompressCall[]): ImageCompressor {
  return async (image, folder, options) => {
    calls.push({ image, folder, options });
    return { path: `${folder}/${resultName}`, file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7])]) };
  };
}

const picture: ImageFile = { path: '/data/pics/IMG_0001.jpg', file: new Blob([new Uint8Array([1, 2, 3])]) };

/** This file's uploads (other files upload to the same backend meanwhile). */
const ownUploads = async () =>
  (await control.log('/user/uploadImg')).filter((entry) => entry.body.fields?.ver === version);

let calls: CompressCall[];
let cameraFake: FakeCamera;

// `storeWith` reads both variables when it is called, so a store has to be built inside a test,
// after this hook has renewed them.
beforeEach(async () => {
  calls = [];
  cameraFake = new FakeCamera();
  await logInNewAccount();
});

const storeWith = (resultName: string) =>
  new MyFileStore({ camera: cameraFake, compressor: recordingCompressor(resultName, calls) });

describe('compression', () => {
  it.each([
    ['img_1700000000000.png', 'image/png'],
    ['img_1700000000000.jpg', 'image/jpg'],
  ])('compresses beside the source and posts %s as the one file, typed %s', async (name, type) => {
    const addresses = await storeWith(name).compression(picture);
    // The folder is the path without its last part: "/data/pics/IMG_0001.jpg" splits at "/" and,
    // less "IMG_0001.jpg", joins to "/data/pics".
    expect(calls).toEqual([
      { image: picture, folder: '/data/pics', options: { mode: 'largeToSmall', quality: 85, step: 9 } },
    ]);
    const [entry] = await ownUploads();
    expect(entry.body.parts).toEqual(['file', 'params']);
    expect(entry.body.files).toEqual([
      { name: 'file', filename: name, size: 5, type: `${type};charset=utf-8` },
    ]);
    expect(addresses).toHaveLength(1);
    expect(addresses[0]).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:${control.ports.asset}/uploads/avatar/`),
    );
  });

  // With no "." `lastIndexOf` gives -1, so the slice starts at 0 and the extension is the whole
  // name, "compressed".
  it('types a file name without "." by the whole name, and the server refuses that type', async () => {
    const error = await failure(storeWith('compressed').compression(picture));
    const [entry] = await ownUploads();
    expect(entry.body.files?.[0]).toMatchObject({
      filename: 'compressed',
      type: 'image/compressed;charset=utf-8',
    });
    expect(error).toEqual(new MessageError('只能上传png、jpg、gif或webp图片', 1001));
  });

  // An empty list passes because `every` holds for no entries; the record fails the array check,
  // and the number 2 fails the text check although the entry before it is fine.
  it.each([
    ['an empty list', [], { ok: true, value: [] as string[] }],
    ['a record', { url: 'http://x/1.png' }, { ok: false, value: '上传图片失败：服务器返回的数据格式错误' }],
    [
      'a list with a number',
      ['http://x/1.png', 2],
      { ok: false, value: '上传图片失败：服务器返回的数据格式错误' },
    ],
  ])('answers %s as the server sent it, or fails on a wrong kind', async (_label, data, expected) => {
    await control.fault({
      path: '/user/uploadImg',
      answer: { ok: 1, code: 200, msg: '成功', data },
      whenFields: { ver: version },
    });
    const run = storeWith('img_1.png').compression(picture);
    if (expected.ok) {
      expect(await run).toEqual(expected.value);
    } else {
      expect(((await failure(run)) as Error).message).toBe(expected.value);
    }
  });

  // The null check comes before the compressor, and the compressor before the form is built, so
  // neither failure gets as far as a request.
  it('fails at once without a file, and passes a compressor failure on without uploading', async () => {
    const store = storeWith('img_1.png');
    expect(await failure(store.compression(null))).toEqual(new MessageError('请选择图片'));
    const broken = new MyFileStore({
      camera: cameraFake,
      // This compressor does not record its calls, so the empty `calls` below speaks for the null
      // image alone.
      compressor: async () => Promise.reject(new MessageError('压缩失败')),
    });
    expect(await failure(broken.compression(picture))).toEqual(new MessageError('压缩失败'));
    expect(calls).toEqual([]);
    expect(await ownUploads()).toEqual([]);
  });

  // The flag is cleared in a `finally`, so a request that fails must leave it false just as a
  // completed one does.
  it('passes the network fault on, with submitting false again', async () => {
    await control.fault({ path: '/user/uploadImg', hangUp: true, whenFields: { ver: version } });
    const store = storeWith('img_1.png');
    expect(await failure(store.compression(picture))).toBeInstanceOf(MessageError);
    expect(store.submitting).toBe(false);
  });
});

describe('photo and album', () => {
  // `next` is what the fake answers to the following pick. The list in `asked` also holds the pick
  // that failed, which shows that the request reached the camera.
  it('ask their own source and hand back the picture, none, or the picker failure', async () => {
    const store = storeWith('img_1.png');
    cameraFake.next = picture;
    expect(await store.photo()).toBe(picture);
    cameraFake.next = null;
    expect(await store.album()).toBeNull();
    cameraFake.next = new Error('camera unavailable');
    expect(await failure(store.photo())).toEqual(new Error('camera unavailable'));
    expect(cameraFake.asked).toEqual(['camera', 'album', 'camera']);
  });

  // The identity check matters because pages reach the store by either route and would otherwise
  // watch different `submitting` flags.
  it('is one shared instance, the one the user information store holds', () => {
    expect(MyFileStore.instance).toBe(MyFileStore.instance);
    expect(UserInfoStore.instance.fileStore).toBe(MyFileStore.instance);
  });
});
