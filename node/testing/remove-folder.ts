import { rmSync } from 'node:fs';

/**
 * Removes a test's temporary folder. A browser that is still closing may write into its profile there for a
 * moment; when the folder cannot be emptied even after retries it is left in the temporary folder with a
 * warning, since a leftover temporary folder is no test failure.
 */
export function removeTestFolder(folder: string | undefined): void {
  if (!folder) return;
  try {
    rmSync(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  } catch (error) {
    console.warn(`could not remove the test folder ${folder}:`, error instanceof Error ? error.message : error);
  }
}
