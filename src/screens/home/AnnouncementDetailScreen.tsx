import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { addViewCount } from '@/api/notices';
import { ViewsIcon } from '@/assets/icons/ViewsIcon';
import { openOutsidePage, openSystemLink } from '@/platform/browser';
import { HtmlView } from '@/platform/HtmlView';
import type { ScreenProps } from '@/navigation/navigation';
import { Screen } from '@/ui/Screen';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { palette, textStyles } from '@/ui/theme';

// The body is a document without an address of its own: "about:blank" in the phone's web view,
// "about:srcdoc" in the browser's frame.
const BODY = /^about:(blank|srcdoc)(#.*)?$/;

/**
 * Where a load inside the notice body may go. The body itself and a fragment of it stay in the
 * viewer; a web page opens in the phone's browser and a mail or telephone link in the phone's own
 * app, the body staying as it is. Anything else (a relative link, which has no page here, or
 * another scheme) goes nowhere.
 */
function handleShouldStartLoadWithRequest(url: string): boolean {
  if (BODY.test(url)) return true;
  // A page or link that cannot be opened is only left unopened.
  if (/^https?:/i.test(url)) openOutsidePage(url).catch(() => undefined);
  else if (/^(mailto|tel):/i.test(url)) openSystemLink(url).catch(() => undefined);
  return false;
}

/** One notice in full, as the list or home screen handed it over. */
export function AnnouncementDetailScreen({ route }: ScreenProps<'AnnouncementDetail'>) {
  const notice = route.params;

  // Once per opening, also where a development build runs effects twice.
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    const id = notice?.noticeId ?? null;
    if (id !== null) addViewCount(id);
  }, [notice]);

  return (
    <Screen header={<TopBarHeader headerTitle="Pengumuman" />} scroll={false}>
      <View style={styles.block}>
        <View style={styles.metaRow}>
          <Text style={styles.meta}>{notice?.registeredTime ?? ''}</Text>
          <View style={styles.views}>
            <ViewsIcon size={14} color={palette.neutral700} />
            <Text style={styles.meta}>{notice?.views ?? ''}</Text>
          </View>
        </View>
        <Text style={styles.title}>{notice?.title ?? ''}</Text>
      </View>
      <View style={styles.body}>
        <HtmlView html={notice?.contents ?? ''} onShouldStartLoad={handleShouldStartLoadWithRequest} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: palette.screenBg,
    borderRadius: 8,
    marginHorizontal: 20,
    padding: 16,
    gap: 12,
  },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  meta: { ...textStyles.interMedium12, color: palette.neutral800 },
  views: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { ...textStyles.interBold16, color: palette.neutralBlack, textAlign: 'center' },
  body: { flex: 1, marginHorizontal: 20, marginTop: 16, marginBottom: 30 },
});
