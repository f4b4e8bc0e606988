import { Alert, ToastAndroid } from 'react-native';

import type { NoticeHostComponent, NoticeService } from './types';

export const notice: NoticeService = {
  toast(message) {
    ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.CENTER);
  },
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};

export const NoticeHost: NoticeHostComponent = () => null;
