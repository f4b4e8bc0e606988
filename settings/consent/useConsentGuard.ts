import { useNavigation, usePathname } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect } from 'react';
import { useAtomValue } from 'jotai';

import { appStore } from '@/frame/appStore';
import { history } from '@/platform/history';

import { consentRecordState, readConsentRecord } from '@/frame/consent/consentRecord';

const isConsented = () => readConsentRecord().isAlreadyConsented;

/**
 * Until the user has confirmed a choice once, the consent screen cannot be left but by
 * Confirm: back, gestures and the browser's back are refused. The flag is read again when a
 * removal is asked, so the close that follows Confirm passes even before the screen redraws.
 */
export function useConsentGuard() {
  const navigation = useNavigation();
  const pathname = usePathname();
  const { isAlreadyConsented } = useAtomValue(consentRecordState, { store: appStore });

  usePreventRemove(!isAlreadyConsented, ({ data }) => {
    if (isConsented()) navigation.dispatch(data.action);
  });
  useEffect(
    () =>
      isAlreadyConsented
        ? undefined
        : history.interceptBack(
            pathname,
            () => navigation.isFocused(),
            () => {
              if (isConsented()) navigation.goBack();
            },
          ),
    [isAlreadyConsented, navigation, pathname],
  );
}
