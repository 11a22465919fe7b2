/** Protobuf wire types; groups (3, 4) are long obsolete and read as malformed. */
export const Wire = { varint: 0, fixed64: 1, bytes: 2, fixed32: 5 } as const;

/** A malformed animation file: what is wrong with it, said for the log. */
export class SvgaFormatError extends Error {
  override readonly name = 'SvgaFormatError';
}

const MAX_VARINT_BYTES = 10;
const utf8 = new TextDecoder();

/**
 * A bounded reader of protobuf wire data: every read checks the end first, so truncated or garbled
 * bytes throw `SvgaFormatError` instead of reading past the message or looping.
 */
export class ProtoReader {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  readonly #end: number;
  #pos: number;

  constructor(bytes: Uint8Array, start = 0, end = bytes.length) {
    this.#bytes = bytes;
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.#pos = start;
    this.#end = end;
  }

  /** Whether the whole message has been read. */
  get done(): boolean {
    return this.#pos >= this.#end;
  }

  /** The next field's number and wire type. */
  tag(): { field: number; wire: number } {
    const at = this.#pos;
    const key = this.#varint();
    const field = Math.floor(key / 8);
    const wire = key % 8;
    if (field === 0 || field > 0x1fffffff) {
      throw new SvgaFormatError(`动画文件已损坏：第 ${at} 字节的字段编号无效`);
    }
    return { field, wire };
  }

  /** An int32 or enum field; negative values come as ten-byte varints and keep their sign. */
  int32(wire: number): number {
    this.#expect(wire, Wire.varint);
    const start = this.#pos;
    this.#varint();
    let low = 0;
    for (let i = 0; i < 5 && start + i < this.#pos; i++) {
      low |= (this.#bytes[start + i] & 0x7f) << (7 * i);
    }
    return low;
  }

  /** A float field (little-endian fixed32). */
  float(wire: number): number {
    this.#expect(wire, Wire.fixed32);
    this.#need(4);
    const value = this.#view.getFloat32(this.#pos, true);
    this.#pos += 4;
    return value;
  }

  /** A bytes field, as a view into the message (no copy). */
  bytes(wire: number): Uint8Array {
    const [start, end] = this.#span(wire);
    return this.#bytes.subarray(start, end);
  }

  /** A UTF-8 string field. */
  string(wire: number): string {
    return utf8.decode(this.bytes(wire));
  }

  /** A nested message, read by a reader of its own bounds. */
  message(wire: number): ProtoReader {
    const [start, end] = this.#span(wire);
    return new ProtoReader(this.#bytes, start, end);
  }

  /** Passes over a field this reader does not know. */
  skip(wire: number): void {
    switch (wire) {
      case Wire.varint:
        this.#varint();
        return;
      case Wire.fixed64:
        this.#need(8);
        this.#pos += 8;
        return;
      case Wire.bytes:
        this.#span(wire);
        return;
      case Wire.fixed32:
        this.#need(4);
        this.#pos += 4;
        return;
      default:
        throw new SvgaFormatError(`动画文件已损坏：第 ${this.#pos} 字节前有未知的字段类型 ${wire}`);
    }
  }

  #span(wire: number): [number, number] {
    this.#expect(wire, Wire.bytes);
    const length = this.#varint();
    this.#need(length);
    const start = this.#pos;
    this.#pos += length;
    return [start, this.#pos];
  }

  /** Up to 64 bits, exact to 2^53: enough for keys and lengths. */
  #varint(): number {
    let value = 0;
    let scale = 1;
    for (let i = 0; i < MAX_VARINT_BYTES; i++) {
      this.#need(1);
      const byte = this.#bytes[this.#pos++];
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) {
        return value;
      }
      scale *= 0x80;
    }
    throw new SvgaFormatError(`动画文件已损坏：第 ${this.#pos} 字节前的整数过长`);
  }

  #need(count: number): void {
    if (count > this.#end - this.#pos) {
      throw new SvgaFormatError(`动画文件不完整：第 ${this.#pos} 字节处还需 ${count} 字节，数据已结束`);
    }
  }

  #expect(wire: number, expected: number): void {
    if (wire !== expected) {
      throw new SvgaFormatError(
        `动画文件已损坏：第 ${this.#pos} 字节处的字段类型为 ${wire}，应为 ${expected}`,
      );
    }
  }
}
