/** A file part of a multipart body; its bytes stay out of the request log. */
export interface UploadedFile {
  filename: string;
  contentType: string;
  size: number;
  readonly bytes: Buffer;
}

export const MULTIPART_BODY_LIMIT = 10 * 1024 * 1024;

export function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && Buffer.isBuffer((value as { bytes?: unknown }).bytes);
}

/**
 * A multipart form body as a record: text parts as texts, file parts as `UploadedFile`s. Node's own
 * web `Response` reads the format, so nothing of our own parses boundaries.
 */
export async function parseMultipart(body: Buffer, contentType: string): Promise<Record<string, unknown>> {
  const form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
  const parts: Record<string, unknown> = {};
  // Node's form data iterates; the app's global types (React Native's) do not say so.
  for (const [name, value] of form as unknown as Iterable<[string, string | File]>) {
    if (typeof value === 'string') {
      parts[name] = value;
      continue;
    }
    const bytes = Buffer.from(await value.arrayBuffer());
    const file = { filename: value.name, contentType: value.type, size: bytes.length };
    Object.defineProperty(file, 'bytes', { value: bytes, enumerable: false });
    parts[name] = file;
  }
  return parts;
}
