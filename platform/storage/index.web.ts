import { localCloudStorage } from './localCloudStorage';
import type { CloudStorageService } from './types';

export type { CloudStorageService } from './types';

// The browser build is a development target: it always talks to the local stand-ins.
export const cloudStorage: CloudStorageService = localCloudStorage;
