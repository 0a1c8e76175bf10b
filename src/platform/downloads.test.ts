import { Directory } from 'expo-file-system';
import { downloadAsync } from 'expo-file-system/legacy';
import { fetchToCache, saveToDownloads } from './downloads';

jest.mock('./logger');

// A small file system: addresses to contents, with the folders the app may write into.
const mockDisk = new Map<string, string>();
const mockRefusedFolders = new Set<string>();

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  downloadAsync: jest.fn(async (_url: string, target: string) => ({ uri: target, status: 200, headers: {} })),
}));

type MockPart = string | { uri: string };

jest.mock('expo-file-system', () => {
  const join = (parts: MockPart[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .reduce((left, right) => `${left.replace(/\/+$/, '')}/${right.replace(/^\/+/, '')}`);
  class FakeDirectory {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    create() {}
    delete() {
      for (const key of [...mockDisk.keys()]) if (key.startsWith(`${this.uri}/`)) mockDisk.delete(key);
    }
    createFile(name: string, _mimeType: string) {
      const file = new FakeFile(this, name);
      mockDisk.set(file.uri, '');
      return file;
    }
    static pickDirectoryAsync = jest.fn(async () => new FakeDirectory('content://tree/primary:Download'));
  }
  class FakeFile {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    async copy(destination: FakeFile | FakeDirectory) {
      const target = destination instanceof FakeDirectory ? `${destination.uri}/${this.name}` : destination.uri;
      const folder = target.slice(0, target.lastIndexOf('/'));
      if (mockRefusedFolders.has(folder)) throw new Error(`Location '${folder}' isn't writable.`);
      if (mockDisk.has(target)) throw new Error('Destination already exists');
      mockDisk.set(target, mockDisk.get(this.uri) ?? '');
    }
    async bytes() {
      return new TextEncoder().encode(mockDisk.get(this.uri) ?? '');
    }
    write(content: Uint8Array) {
      mockDisk.set(this.uri, new TextDecoder().decode(content));
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return { Directory: FakeDirectory, File: FakeFile, Paths: { cache: new FakeDirectory('file:///data/cache') } };
});

const DOWNLOADS = 'file:///storage/emulated/0/Download';
const TEMPORARY = 'file:///data/cache/download-1.pdf';

beforeEach(() => {
  mockDisk.clear();
  mockRefusedFolders.clear();
  mockDisk.set(TEMPORARY, '%PDF-1.7');
});

const stored = () => [...mockDisk.keys()].filter((key) => !key.startsWith('file:///data/cache/')).sort();

describe('the Android file transfer', () => {
  it('fetches with a plain GET into the cache, under a name with the extension', async () => {
    const fetched = await fetchToCache('https://api.example.com/receipt', 'pdf');
    const [[url, target, ...rest] = []] = jest.mocked(downloadAsync).mock.calls;
    expect(url).toBe('https://api.example.com/receipt');
    expect(target).toMatch(/^file:\/\/\/data\/cache\/download-[a-z0-9]+\.pdf$/);
    expect(rest).toEqual([]);
    expect(fetched).toEqual({ uri: target, status: 200, headers: {} });
  });

  it('stores directly in the downloads folder, beside a file of the same name, and leaves no copy in the cache', async () => {
    mockDisk.set(`${DOWNLOADS}/receipt.pdf`, 'an older receipt');
    await expect(saveToDownloads(TEMPORARY, 'receipt.pdf', 'application/pdf')).resolves.toBe(
      `${DOWNLOADS}/receipt (1).pdf`,
    );
    expect(stored()).toEqual([`${DOWNLOADS}/receipt (1).pdf`, `${DOWNLOADS}/receipt.pdf`]);
    expect(mockDisk.get(`${DOWNLOADS}/receipt (1).pdf`)).toBe('%PDF-1.7');
    expect([...mockDisk.keys()].filter((key) => key.startsWith('file:///data/cache/'))).toEqual([TEMPORARY]);
  });

  it.each(['../../x.pdf', 'sub/x.pdf', '..\\x.pdf', '..', ''])(
    'refuses the name "%s", writing nothing',
    async (name) => {
      await expect(saveToDownloads(TEMPORARY, name, 'application/pdf')).rejects.toThrow();
      expect(stored()).toEqual([]);
    },
  );

  it('where the direct write is refused, stores in the folder the user picks, once per run', async () => {
    mockRefusedFolders.add(DOWNLOADS);
    await expect(saveToDownloads(TEMPORARY, 'a.pdf', 'application/pdf')).resolves.toBe(
      'content://tree/primary:Download/a.pdf',
    );
    await saveToDownloads(TEMPORARY, 'b.pdf', 'application/pdf');
    expect(mockDisk.get('content://tree/primary:Download/a.pdf')).toBe('%PDF-1.7');
    expect(jest.mocked(Directory.pickDirectoryAsync)).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual(['content://tree/primary:Download/a.pdf', 'content://tree/primary:Download/b.pdf']);
  });
});
