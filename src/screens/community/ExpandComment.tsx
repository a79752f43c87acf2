import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DefaultAvatar } from '@/assets/icons/DefaultAvatar';
import { ExpandIcon } from '@/assets/icons/ExpandIcon';
import { goBack, type ScreenProps } from '@/navigation/navigation';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { IconButton } from '@/ui/IconButton';
import { AuInput } from '@/ui/AuInput';
import { Screen } from '@/ui/Screen';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { palette, textStyles } from '@/ui/theme';
import { hasVisibleText } from '@/ui/givenText';
import { counterText } from './postComposerRules';
import { MAX_COMMENT_TEXT } from './PostDetail/rules';

/**
 * The full-screen editor of the comment being written under a post. It edits a copy and hands it
 * back to the post screen whenever its route is about to go, whichever way the worker leaves.
 */
export function ExpandComment({ route }: ScreenProps<'ExpandComment'>) {
  const navigation = useAppNavigation();
  const params = route.params;
  const [text, setText] = useState(params?.commentValue ?? '');

  // The listener is added once; it reads the latest text and callback through these.
  const latest = useRef({ text, onUpdateComment: params?.onUpdateComment });
  useEffect(() => {
    latest.current = { text, onUpdateComment: params?.onUpdateComment };
  });

  // Handing the text over twice (the icon, then the removal) sets the same text twice: harmless.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        latest.current.onUpdateComment?.(latest.current.text);
      }),
    [navigation],
  );

  const goBackWithUpdate = () => {
    params?.onUpdateComment?.(text);
    goBack();
  };

  // "Kirim" sends the comment through the post screen, which then empties its field as after its
  // own send icon; a blank text has nothing to send.
  const sendAndGoBack = () => {
    params?.onSendComment?.(text);
    goBack();
  };

  return (
    <Screen
      header={
        <TopBarHeader
          headerTitle="Komentar"
          actionTitle="Kirim"
          onActionPressed={sendAndGoBack}
          isActionDisabled={!hasVisibleText(text) || !params?.onSendComment}
        />
      }
    >
      <View style={styles.row}>
        <DefaultAvatar size={40} />
        <View style={styles.field}>
          <AuInput
            accessibilityLabel="Komentar"
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={8}
            maxLength={MAX_COMMENT_TEXT}
            placeholder="Tulis komentar disini...."
            style={styles.input}
            right={
              <IconButton label="Kembali ke postingan" size={20} onPress={goBackWithUpdate}>
                <ExpandIcon size={20} inward />
              </IconButton>
            }
          />
          <Text style={styles.counter}>{counterText(text, MAX_COMMENT_TEXT)}</Text>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 16, paddingTop: 8 },
  field: { flex: 1, gap: 4 },
  input: {
    ...textStyles.interRegular14,
    minHeight: 8 * 22 + 16,
    textAlignVertical: 'top',
    backgroundColor: palette.neutral200,
    borderColor: palette.neutral200,
  },
  counter: { ...textStyles.interRegular12, color: palette.neutral800, textAlign: 'right' },
});
