export interface CloudStorageService {
  /** The download address of the file stored under `path`; rejects when no file is stored there. */
  getDownloadUrl(path: string): Promise<string>;
}
