export interface Downloader {
  /**
   * Fetches an address into the app's documents folder under a file name that is already
   * safe (no folders in it); a file of that name is replaced. Answers the file's local
   * address, and fails when the answer is not a success or the name would leave the folder.
   */
  download(address: string, fileName: string): Promise<string>;
}
