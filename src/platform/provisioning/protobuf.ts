// The few protocol-buffer wire forms the charger's provisioning messages use: varints, signed
// 32-bit varints and length-delimited bytes or sub-messages. Unknown fields are skipped.

export type Fields = Map<number, (bigint | Uint8Array)[]>;

function varint(value: bigint): number[] {
  // Negative numbers travel as their 64-bit two's complement, ten bytes long.
  let rest = BigInt.asUintN(64, value);
  const bytes: number[] = [];
  do {
    const low = Number(rest & 0x7fn);
    rest >>= 7n;
    bytes.push(rest > 0n ? low | 0x80 : low);
  } while (rest > 0n);
  return bytes;
}

/** Builds a message field by field; zero numbers are left out as the format's defaults. */
export class Writer {
  private readonly bytes: number[] = [];

  uint(field: number, value: number | boolean): this {
    const number = BigInt(typeof value === 'boolean' ? Number(value) : value);
    if (number !== 0n) this.bytes.push(...varint(BigInt(field << 3)), ...varint(number));
    return this;
  }

  /** A number that is one branch of a choice: written even when zero, which marks the branch. */
  present(field: number, value: number): this {
    this.bytes.push(...varint(BigInt(field << 3)), ...varint(BigInt(value)));
    return this;
  }

  bytesField(field: number, value: Uint8Array | undefined): this {
    if (value === undefined || value.length === 0) return this;
    return this.message(field, value);
  }

  /** A sub-message is written even when empty: it marks which branch of a choice is taken. */
  message(field: number, value: Uint8Array): this {
    this.bytes.push(...varint(BigInt((field << 3) | 2)), ...varint(BigInt(value.length)), ...value);
    return this;
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

export function decode(data: Uint8Array): Fields {
  const fields: Fields = new Map();
  let at = 0;
  const readVarint = (): bigint => {
    let value = 0n;
    let shift = 0n;
    for (;;) {
      if (at >= data.length) throw new Error('Truncated message');
      const byte = data[at++] as number;
      value |= BigInt(byte & 0x7f) << shift;
      if ((byte & 0x80) === 0) return value;
      shift += 7n;
      if (shift > 63n) throw new Error('Malformed number');
    }
  };
  while (at < data.length) {
    const key = Number(readVarint());
    const field = key >>> 3;
    let value: bigint | Uint8Array;
    switch (key & 7) {
      case 0:
        value = readVarint();
        break;
      case 2: {
        const length = Number(readVarint());
        if (at + length > data.length) throw new Error('Truncated message');
        value = data.slice(at, at + length);
        at += length;
        break;
      }
      case 5:
        at += 4;
        continue;
      case 1:
        at += 8;
        continue;
      default:
        throw new Error('Unsupported wire type');
    }
    fields.set(field, [...(fields.get(field) ?? []), value]);
  }
  return fields;
}

export function uintOf(fields: Fields, field: number): number {
  const value = fields.get(field)?.at(-1);
  return typeof value === 'bigint' ? Number(BigInt.asUintN(32, value)) : 0;
}

export function intOf(fields: Fields, field: number): number {
  const value = fields.get(field)?.at(-1);
  return typeof value === 'bigint' ? Number(BigInt.asIntN(32, value)) : 0;
}

export function bytesOf(fields: Fields, field: number): Uint8Array | undefined {
  const value = fields.get(field)?.at(-1);
  return value instanceof Uint8Array ? value : undefined;
}

export function messagesOf(fields: Fields, field: number): Fields[] {
  return (fields.get(field) ?? []).filter((value) => value instanceof Uint8Array).map((value) => decode(value));
}

export function messageOf(fields: Fields, field: number): Fields | undefined {
  return messagesOf(fields, field).at(-1);
}
