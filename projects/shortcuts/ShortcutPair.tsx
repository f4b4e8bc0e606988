import { useRouter } from 'expo-router';
import { useSetAtom } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accent, colors } from '@/frame/base/colors';
import { Ionicons } from '@/frame/controls';
import { events } from '@/frame/events/eventTable';
import { logEvent } from '@/frame/events/logEvent';
import { useInternalSettings } from '@/frame/kit/KitContext';
import { useFlagInfo } from '@/frame/remoteConfig/useFlagInfo';
import { Picture } from '@/platform/image';
import { MotionView } from '@/platform/motion';

import { newProjectState } from '@/projects/draft/newProjectState';

interface Props {
  source: string | undefined;
  target: string | undefined;
  index: number;
}

function Side({ code }: { code: string | undefined }) {
  const { flagInfo, flagImage } = useFlagInfo(code);
  return (
    <View style={styles.side}>
      {flagImage !== undefined ? (
        <Picture source={flagImage} style={styles.flag} contentFit="cover" />
      ) : null}
      {flagInfo ? <Text style={styles.name}>{flagInfo.displayName}</Text> : null}
    </View>
  );
}

/** One language pair: opens the wizard with the pair's target language chosen. */
export function ShortcutPair({ source, target, index }: Props) {
  const router = useRouter();
  const setDraft = useSetAtom(newProjectState);
  const { isArabic } = useInternalSettings();

  const onPress = () => {
    void logEvent(events.shortcutTapped, {
      source_language_code: source,
      target_language_code: target,
    });
    // An entry without a target code (a malformed configuration) leaves the language alone.
    if (target !== undefined) setDraft((draft) => ({ ...draft, selectedLang: target }));
    router.push('/newProjectModal');
  };

  return (
    <MotionView entering={{ kind: 'slideFromLeft', delayMs: index * 100 }}>
      <Pressable onPress={onPress} style={styles.button} role="button" testID={`shortcut-${index}`}>
        <Side code={source} />
        <Ionicons
          name={isArabic ? 'arrow-back' : 'arrow-forward'}
          size={18}
          color={accent.white}
          testID="shortcut-arrow"
        />
        <Side code={target} />
      </Pressable>
    </MotionView>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: colors.secondary_background,
  },
  side: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flag: { width: 28, height: 28, borderRadius: 14 },
  name: { color: colors.primary_label, fontSize: 15, fontWeight: '600' },
});
