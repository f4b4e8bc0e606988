import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accent, colors } from '@/frame/base/colors';

import {
  alertsState,
  closeAlert,
  noticeStore,
  showAlert,
  showToast,
  toastsState,
  type AlertItem,
} from './noticeCells';
import type { NoticeHostComponent, NoticeService } from './types';

// react-native-web's Alert does nothing and there is no ToastAndroid in a browser,
// so both are drawn by the app itself, in the app's own style.
export const notice: NoticeService = {
  toast(message) {
    showToast(message);
  },
  alert(title, message, buttons, options) {
    showAlert(title, message, buttons?.length ? buttons : [{ text: 'OK' }], options ?? {});
  },
};

function press(alert: AlertItem, index: number) {
  closeAlert(alert.id);
  alert.buttons[index]?.onPress?.();
}

function dismiss(alert: AlertItem) {
  if (!alert.options.cancelable) return;
  closeAlert(alert.id);
  alert.options.onDismiss?.();
}

export const NoticeHost: NoticeHostComponent = ({ dismissLabel }) => {
  const toasts = useAtomValue(toastsState, { store: noticeStore });
  const alerts = useAtomValue(alertsState, { store: noticeStore });
  const alert = alerts[0];
  return (
    <>
      {alert ? (
        <View style={styles.backdropLayer} testID="alert-layer">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => dismiss(alert)}
            testID="alert-backdrop"
            accessibilityLabel={dismissLabel}
          />
          <View style={styles.dialog} role="alertdialog" testID="alert-dialog">
            <Text style={styles.title}>{alert.title}</Text>
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={`${button.text}-${index}`}
                  onPress={() => press(alert, index)}
                  style={styles.button}
                  role="button"
                  testID={`alert-button-${index}`}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      button.style === 'cancel' && styles.cancelText,
                      button.style === 'destructive' && styles.destructiveText,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
      {toasts.length > 0 ? (
        <View style={styles.toastLayer} pointerEvents="none">
          {toasts.map((toast) => (
            <View key={toast.id} style={styles.toast} role="status" testID="toast">
              <Text style={styles.toastText}>{toast.message}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
};

const styles = StyleSheet.create({
  backdropLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    width: '84%',
    maxWidth: 360,
    borderRadius: 16,
    padding: 20,
    backgroundColor: colors.secondary_background,
    gap: 8,
  },
  title: { color: colors.primary_label, fontSize: 18, fontWeight: '700' },
  message: { color: colors.secondary_label, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  buttonText: { color: colors.primary_brand, fontSize: 16, fontWeight: '600' },
  cancelText: { color: colors.secondary_label },
  destructiveText: { color: accent.danger },
  toastLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1001,
  },
  toast: {
    maxWidth: '80%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: 'rgba(20, 20, 38, 0.95)',
    marginVertical: 4,
  },
  toastText: { color: colors.primary_label, fontSize: 14, textAlign: 'center' },
});
