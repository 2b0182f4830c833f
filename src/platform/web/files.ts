/*
 * Reads, writes, lists and removes files under the Capacitor documents directory. Paths go through
 * `at`, which normalises them and fixes the directory. Reads, listings and removals ask `exists`
 * first, so an absent path gives undefined, an empty list or no action instead of a rejection.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DocumentFiles } from '../types';

/**
 * Drops empty and `.` segments: `/a//./b/` becomes `a/b`.
 */
function clean(path: string): string {
  return path
    .split('/')
    .filter((p) => p !== '' && p !== '.')
    .join('/');
}

const at = (path: string) => ({ path: clean(path), directory: Directory.Documents });

/** The documents directory through Capacitor Filesystem (IndexedDB in the browser). */
export class WebFiles implements DocumentFiles {
  async readText(path: string): Promise<string | undefined> {
    if (!(await this.exists(path))) return undefined;
    const { data } = await Filesystem.readFile({ ...at(path), encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    // `recursive` creates missing parent folders, so callers need not make them first.
    await Filesystem.writeFile({ ...at(path), data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile(at(path));
  }

  async list(dir: string): Promise<string[]> {
    if (!(await this.exists(dir))) return [];
    const { files } = await Filesystem.readdir(at(dir));
    return files.map((f) => f.name);
  }

  /**
   * A rejected `stat` counts as absent, whatever the reason.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(at(path));
      return true;
    } catch {
      return false;
    }
  }

  async removeDir(dir: string): Promise<void> {
    if (await this.exists(dir)) await Filesystem.rmdir({ ...at(dir), recursive: true });
  }
}
