import { StyleSheet, View } from 'react-native';

import { type Complaint, loadComplaint } from '@/api/complaints';
import { imageUrl } from '@/api/images';
import { CallCenterAvatar } from '@/assets/icons/CallCenterAvatar';
import type { ScreenProps } from '@/navigation/navigation';
import { log } from '@/platform/log';
import { Comment } from '@/ui/Comment';
import { formatDate } from '@/ui/dates';
import { Screen } from '@/ui/Screen';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { palette } from '@/ui/theme';
import { useLoad } from '@/data/useLoad';
import { callCenterAnswer } from '@/screens/complaints/complaintRules';
import { ContentComplaint } from './ContentComplaint';

/** The route "ComplainDetail": one complaint with its photos and, once given, the call centre's answer. */
export function ComplaintDetailScreen({ route }: ScreenProps<'ComplainDetail'>) {
  // The developer page opens it without a complaint.
  const id = route.params?.complaintId ?? null;

  // Loaded once, when the screen is first shown; a failure says so in the content's place.
  const detail = useLoad<Complaint | null>(async () => (id === null ? null : loadComplaint(id)), {
    initial: null,
    // The record holds the worker's name and complaint; only its ID goes to the log.
    onData: (loaded) => {
      if (loaded) log.debug(`complaint ${String(id)} loaded`);
    },
  });
  const loaded = detail.data;
  const answer = loaded ? callCenterAnswer(loaded) : null;

  return (
    <Screen
      header={<TopBarHeader headerTitle="Detail Pengaduan" />}
      contentStyle={styles.content}
      load={detail}
    >
      {loaded ? (
        <ContentComplaint
          name={loaded.senderName}
          company={loaded.company}
          date={formatDate(loaded.date)}
          description={loaded.comment}
          photoUrl={imageUrl(loaded.profileImagePath)}
          imageData={loaded.imagePaths}
        />
      ) : null}
      <View style={styles.answer}>
        <View style={styles.divider} testID="answer-divider" />
        {answer ? (
          <Comment
            name="Call Center"
            avatar={<CallCenterAvatar size={40} />}
            description={answer.text}
            date={answer.date}
          />
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20, gap: 16 },
  answer: { gap: 16 },
  divider: { height: 1, backgroundColor: palette.neutral400 },
});
