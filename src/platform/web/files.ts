import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DocumentFiles } from '../types';

/** The calls of Capacitor Filesystem that the files make; tests give a stand-in. */
export type FilesystemCalls = Pick<
  typeof Filesystem,
  'readFile' | 'writeFile' | 'deleteFile' | 'readdir' | 'stat' | 'rmdir' | 'getUri'
>;

// The app's private data directory: the documents directory is public on Android, where other
// apps could read what lies there.
const HOME = Directory.Data;
// Where the files were kept before.
const OLD_HOME = Directory.Documents;

/**
 * Drops empty and `.` segments: `/a//./b/` becomes `a/b`.
 */
function clean(path: string): string {
  return path
    .split('/')
    .filter((p) => p !== '' && p !== '.')
    .join('/');
}

const at = (path: string, directory = HOME) => ({ path: clean(path), directory });

/**
 * Files in the app's private data directory through Capacitor Filesystem (IndexedDB in the
 * browser). The folders `moved` that an older version left in the documents directory move
 * here before the first file is touched, once: whoever was signed in stays signed in.
 */
export class WebFiles implements DocumentFiles {
  private moving: Promise<void> | undefined;

  constructor(
    private readonly moved: readonly string[] = [],
    private readonly fs: FilesystemCalls = Filesystem,
  ) {}

  async readText(path: string): Promise<string | undefined> {
    if (!(await this.exists(path))) return undefined;
    return this.read(at(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.ready();
    await this.fs.writeFile({ ...at(path), data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await this.fs.deleteFile(at(path));
  }

  async list(dir: string): Promise<string[]> {
    if (!(await this.exists(dir))) return [];
    const { files } = await this.fs.readdir(at(dir));
    return files.map((f) => f.name);
  }

  async exists(path: string): Promise<boolean> {
    await this.ready();
    return this.present(at(path));
  }

  async removeDir(dir: string): Promise<void> {
    if (await this.exists(dir)) await this.fs.rmdir({ ...at(dir), recursive: true });
  }

  /** The move of the old folders, begun at the first call; a failed one is tried again at the next. */
  private ready(): Promise<void> {
    if (!this.moving) {
      const attempt = this.moveOld();
      this.moving = attempt;
      attempt.catch(() => {
        if (this.moving === attempt) this.moving = undefined;
      });
    }
    return this.moving;
  }

  private async moveOld(): Promise<void> {
    for (const dir of this.moved) {
      const from = at(dir, OLD_HOME);
      if (!(await this.present(from))) continue;
      // On iOS both directories are one folder: there is nothing to move.
      const [old, home] = await Promise.all([this.fs.getUri(from), this.fs.getUri(at(dir))]);
      if (old.uri === home.uri) continue;
      // Copied whole before the old one goes: a move cut short is done again from the start.
      await this.copyOld(from.path);
      await this.fs.rmdir({ ...from, recursive: true });
    }
  }

  private async copyOld(dir: string): Promise<void> {
    const { files } = await this.fs.readdir(at(dir, OLD_HOME));
    for (const entry of files) {
      const path = `${dir}/${entry.name}`;
      if (entry.type === 'directory') await this.copyOld(path);
      else {
        const data = await this.read(at(path, OLD_HOME));
        await this.fs.writeFile({ ...at(path), data, encoding: Encoding.UTF8, recursive: true });
      }
    }
  }

  private async read(file: { path: string; directory: Directory }): Promise<string> {
    const { data } = await this.fs.readFile({ ...file, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  private async present(file: { path: string; directory: Directory }): Promise<boolean> {
    try {
      await this.fs.stat(file);
      return true;
    } catch {
      return false;
    }
  }
}
