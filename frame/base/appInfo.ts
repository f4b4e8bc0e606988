export const APP_VERSION = '3.0';
export const APP_NAME = 'Linvora';
