/*
 * Runs WebFiles against an in-memory filesystem and checks both what its calls return and which
 * keys are left in the fake's map. Building a WebFiles moves nothing: the move runs inside its
 * first call, so each test seeds the old folder before making one. A second WebFiles over the same
 * fake plays the next start, since the map outlives the instance.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { type FilesystemCalls, WebFiles } from './files';

/**
 * Capacitor's file calls over a map of "DIRECTORY:path" to text. `sameFolder` makes the data
 * and documents directories one folder, as on iOS; `failWrites` fails that many writes.
 */
class FakeFilesystem {
  readonly files = new Map<string, string>();
  failWrites = 0;
  constructor(private readonly sameFolder = false) {}

  private key(directory: Directory | undefined, path: string): string {
    // Both directories then give equal keys and so equal URIs from `getUri`, which is what makes
    // WebFiles skip the move.
    const folder = this.sameFolder && directory === Directory.Data ? Directory.Documents : directory;
    return `${folder}:${path}`;
  }

  private under(directory: Directory | undefined, dir: string): string[] {
    // The closing slash keeps a sibling out: `.cookies2/x` does not lie under `.cookies`.
    const prefix = `${this.key(directory, dir)}/`;
    return [...this.files.keys()].filter((k) => k.startsWith(prefix));
  }

  readonly calls: FilesystemCalls = {
    readFile: async ({ path, directory }) => {
      const data = this.files.get(this.key(directory, path));
      if (data === undefined) throw new Error('no such file');
      return { data };
    },
    writeFile: async ({ path, directory, data }) => {
      if (this.failWrites > 0) {
        // Counted down before the throw, so 1 fails a single write, stores nothing for it, and
        // lets the next through.
        this.failWrites--;
        throw new Error('disk full');
      }
      this.files.set(this.key(directory, path), String(data));
      return { uri: this.key(directory, path) };
    },
    deleteFile: async ({ path, directory }) => {
      this.files.delete(this.key(directory, path));
    },
    readdir: async ({ path, directory }) => {
      const prefix = `${this.key(directory, path)}/`;
      const names = new Map<string, 'file' | 'directory'>();
      for (const k of this.under(directory, path)) {
        // Listing `.cookies` cuts `.cookies/ie0_ps1/.index` to `ie0_ps1` with a rest, hence a
        // directory; the map folds its second file into the same entry.
        const [name = '', ...rest] = k.slice(prefix.length).split('/');
        names.set(name, rest.length > 0 ? 'directory' : 'file');
      }
      return { files: [...names].map(([name, type]) => ({ name, type, size: 0, mtime: 0, uri: '' })) };
    },
    stat: async ({ path, directory }) => {
      // Folders have no key of their own: one exists only while a file lies under it.
      if (!this.files.has(this.key(directory, path)) && this.under(directory, path).length === 0) {
        throw new Error('does not exist');
      }
      return { name: path, type: 'file', size: 0, mtime: 0, uri: '' };
    },
    rmdir: async ({ path, directory }) => {
      for (const k of this.under(directory, path)) this.files.delete(k);
    },
    getUri: async ({ path, directory }) => ({ uri: `file:///${this.key(directory, path)}` }),
  };

  /** The jar an older version left in the documents directory. */
  withOldJar(): this {
    this.files.set('DOCUMENTS:.cookies/ie0_ps1/.index', '["api.example"]');
    this.files.set('DOCUMENTS:.cookies/ie0_ps1/api.example', '[{"key":"token"}]');
    return this;
  }
}

describe('web files', () => {
  it('move an old jar out of the documents directory before the first file is touched, once', async () => {
    const fs = new FakeFilesystem().withOldJar();
    const files = new WebFiles(['.cookies'], fs.calls);
    expect(await files.readText('.cookies/ie0_ps1/api.example')).toBe('[{"key":"token"}]');
    expect([...fs.files.keys()].sort()).toEqual(['DATA:.cookies/ie0_ps1/.index', 'DATA:.cookies/ie0_ps1/api.example']);
    // Differs from the old text, so a second move that overwrote it would show below.
    await files.writeText('.cookies/ie0_ps1/.index', '[]');
    // The next start finds nothing left to move and reads what this one wrote.
    const next = new WebFiles(['.cookies'], fs.calls);
    expect(await next.list('.cookies/ie0_ps1')).toEqual(['.index', 'api.example']);
    expect(await next.readText('.cookies/ie0_ps1/.index')).toBe('[]');
  });

  it('leave the jar where the two directories are one folder (iOS)', async () => {
    const fs = new FakeFilesystem(true).withOldJar();
    const files = new WebFiles(['.cookies'], fs.calls);
    expect(await files.readText('.cookies/ie0_ps1/.index')).toBe('["api.example"]');
    // Without the URI check the copy would land on itself and the `rmdir` after it would empty the
    // folder.
    expect(fs.files.size).toBe(2);
  });

  it('keep the old jar when the move fails, fail the call, and move it at the next call', async () => {
    const fs = new FakeFilesystem().withOldJar();
    // `exists` writes nothing itself, so this failure can only come from the move it waits for.
    fs.failWrites = 1;
    const files = new WebFiles(['.cookies'], fs.calls);
    await expect(files.exists('.cookies/ie0_ps1/.index')).rejects.toThrow('disk full');
    expect(fs.files.get('DOCUMENTS:.cookies/ie0_ps1/api.example')).toBe('[{"key":"token"}]');
    // The same instance: the failed attempt was cleared, so this call copies again from the start.
    expect(await files.readText('.cookies/ie0_ps1/api.example')).toBe('[{"key":"token"}]');
    expect([...fs.files.keys()].every((k) => k.startsWith('DATA:'))).toBe(true);
  });
});
