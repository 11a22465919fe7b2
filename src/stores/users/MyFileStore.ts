import { makeAutoObservable, runInAction } from 'mobx';
import { camera, type CameraAdapter, type ImageFile } from '@/platform/camera';
import { fileNameOf } from '@/platform/camera/types';
import { QueryUploadImgHttpRequest } from '@/services/users/QueryUploadImgHttpRequest';
import { MessageError } from '@/utils/http/MessageError';
import { compressImage, type CompressOptions, type ImageCompressor } from '@/utils/imageCompressor';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';

/** What the avatar store uses of the device and the compressor. */
export interface MyFileStoreDeps {
  camera: CameraAdapter;
  compressor: ImageCompressor;
}

const fileStoreDefaults: DepDefaults<MyFileStoreDeps> = {
  camera: () => camera,
  compressor: () => compressImage,
};

/** The compressor's settings for avatars. */
export const AVATAR_COMPRESSION: Readonly<CompressOptions> = Object.freeze({
  mode: 'largeToSmall',
  quality: 85,
  step: 9,
});

/** The folder of `path`: everything before its last "/". */
function folderOf(path: string): string {
  return path.split('/').slice(0, -1).join('/');
}

/** The upload answer's addresses; anything but a list of texts is a fault. */
function addressesOf(data: unknown): string[] {
  if (!Array.isArray(data) || !data.every((entry) => typeof entry === 'string')) {
    throw new MessageError('上传图片失败：服务器返回的数据格式错误');
  }
  return [...(data as string[])];
}

/** The shared avatar file store of the accounts pages (camera and album pick, compression, upload). */
export class MyFileStore {
  static #instance: MyFileStore | null = null;

  /** An avatar upload is running. */
  submitting = false;

  readonly #deps: MyFileStoreDeps;

  /** The shared instance, made on first use. */
  static get instance(): MyFileStore {
    return (MyFileStore.#instance ??= new MyFileStore());
  }

  constructor(deps: Partial<MyFileStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, fileStoreDefaults);
    makeAutoObservable(this, {}, { autoBind: true, name: '_MyFileStore' });
  }

  /** A picture from the camera; null when none was taken. Picker failures pass on. */
  photo(): Promise<ImageFile | null> {
    return this.#deps.camera.pick('camera');
  }

  /** A picture from the album; null when none was picked. Picker failures pass on. */
  album(): Promise<ImageFile | null> {
    return this.#deps.camera.pick('album');
  }

  /** Compresses `image` beside itself and uploads the result; completes with the stored addresses. */
  async compression(image: ImageFile | null | undefined): Promise<string[]> {
    if (image === null || image === undefined) {
      throw new MessageError('请选择图片');
    }
    const compressed = await this.#deps.compressor(image, folderOf(image.path), AVATAR_COMPRESSION);
    return this.#dealWith(compressed);
  }

  /** Uploads `image` as the form's one "file", typed "image/" + its extension. */
  async #dealWith(image: ImageFile): Promise<string[]> {
    const name = fileNameOf(image.path);
    const extension = name.slice(name.lastIndexOf('.') + 1);
    const form = new FormData();
    form.append('file', new File([image.file], name, { type: `image/${extension};charset=utf-8` }));
    this.submitting = true;
    try {
      const answer = await new QueryUploadImgHttpRequest(form).send();
      return addressesOf(answer.data);
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }
}
