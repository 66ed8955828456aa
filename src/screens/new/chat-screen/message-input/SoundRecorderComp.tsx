/*
 * Records a voice message while a button is held and sends it on release. The gesture's start puts
 * a new RecordingSession into the press slot; its end takes the session out and either finishes or
 * cancels it. A finished session passes its file's uri to sendVoice, which uploads it and reports
 * through toasts. Unmounting takes from the same slot, so a session still held there is cancelled.
 * The recording flag follows the press, while the length shown comes from the recorder's own
 * status.
 */
import { RecordingPresets, useAudioRecorder, useAudioRecorderState } from 'expo-audio';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { GlyphIcon } from '@/ui-kit/GlyphIcon';
import { Text } from '@/ui-kit/Text';
import { createLogger, describeError } from '@/utils/logger';
import { errorText, showToast } from '@/utils/showToast';

import { useChatRoomContext } from '../ChatRoomProvider';
import { useMessageInputContext } from '../MessageInputProvider';
import { sendVoiceMessage } from '../messageSending';
import { COMPOSER_GLYPHS } from './composerGlyphs';
import { RecordingAnimation } from './RecordingAnimation';
import { formatDuration, PressSlot, RecordingSession } from './voiceRecording';

const log = createLogger('SoundRecorder');

/** The hold-to-record bar above the input row. */
export function SoundRecorderComp(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const { matrixClient } = useMatrixContext();
  const { room } = useChatRoomContext();
  const { setShowRecorder } = useMessageInputContext();
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  // The status is polled every 200 ms, so the length on screen moves about five times a second.
  const status = useAudioRecorderState(recorder, 200);
  const [recording, setRecording] = useState(false);
  // The initializer creates one slot per mounted component. It's mutable and has no setter, so
  // putting or taking a session causes no render.
  const [slot] = useState(() => new PressSlot());
  // Both checks are needed: the flag turns true at the press, before the recorder runs, and the
  // polled status can lag behind a release. In either gap the length reads zero.
  const shownLength = recording && status.isRecording ? status.durationMillis : 0;

  // Leaving the chat while holding: the microphone goes off and the recording is dropped.
  useEffect(() => () => void slot.take()?.cancel(), [slot]);

  /** Uploads and sends one recording; resolves once its file has been read. */
  const sendVoice = useCallback(
    (uri: string) =>
      new Promise<void>((fileRead) => {
        // With no room there is nothing to send to. The promise is still resolved, so whoever
        // awaits it isn't left hanging.
        if (!room) {
          fileRead();
          return;
        }
        // The callback resolves the promise as soon as the file is read, and the sending goes on
        // after that. Failures end in the catch below, so this promise never rejects.
        sendVoiceMessage(matrixClient, room, { uri }, Date.now(), () => {
          fileRead();
          showToast({
            type: 'success',
            text1: 'Recorded',
            text2: 'Your voice message has been recorded, now sending...',
          });
        }).catch((error: unknown) => {
          // The failure may have come before the file was read, so the promise is resolved here
          // too. If it was resolved already, this call has no effect.
          fileRead();
          log.warn('the voice message was not sent', describeError(error));
          showToast({ type: 'error', text1: 'Send Voice Message', text2: errorText(error) });
        });
      }),
    [matrixClient, room],
  );

  // Runs at the start of a press. The flag is set at once, so the waves move without waiting for
  // the recorder; if recording fails, onFailed turns it off again.
  const onActive = useCallback(() => {
    setRecording(true);
    slot.put(
      new RecordingSession(recorder, {
        onRecorded: sendVoice,
        onFailed: (error) => {
          log.warn('recording failed', describeError(error));
          setRecording(false);
          showToast({ type: 'error', text1: 'Record Voice Message', text2: errorText(error) });
        },
      }),
    );
  }, [recorder, sendVoice, slot]);

  const onEnded = useCallback(
    (success: boolean) => {
      // The session leaves the slot before anything else happens. Finishing hides the bar, which
      // can unmount this component, and its cleanup would cancel a session that was still in the
      // slot.
      const current = slot.take();
      setRecording(false);
      if (!current) return;
      // Three outcomes: a long enough hold is finished and hides the bar, a short tap is cancelled
      // with a hint, and a press that the system broke off is cancelled silently.
      if (success && current.longEnough) {
        void current.finish();
        setShowRecorder(false);
        return;
      }
      void current.cancel();
      // A tap records nothing: keep the bar and say how it works.
      if (success) showToast({ type: 'error', text1: 'Record Voice Message', text2: 'Hold to record' });
    },
    [setShowRecorder, slot],
  );

  // A minimum duration of 0 starts the recording on touch, and the large distance lets the finger
  // slide without ending the press. The callbacks set React state, so they must run on the JS
  // thread. Memoizing keeps the same gesture through the re-renders that the status polling
  // causes.
  const press = useMemo(
    () =>
      Gesture.LongPress()
        .minDuration(0)
        .maxDistance(10_000)
        .runOnJS(true)
        .onStart(onActive)
        .onEnd((_event, success) => onEnded(success))
        .withTestId('record-gesture'),
    [onActive, onEnded],
  );

  return (
    <View style={styles.bar} testID="sound-recorder">
      <View style={styles.side}>
        <RecordingAnimation playing={recording} />
      </View>
      <View style={styles.centre}>
        <Text size={12} color="dark4" testID="record-length">
          {formatDuration(shownLength)}
        </Text>
        <GestureDetector gesture={press}>
          <View
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Hold to record"
            testID="record-button"
          >
            <GlyphIcon outline={COMPOSER_GLYPHS.mic} size={22} color="#FFFFFF" />
          </View>
        </GestureDetector>
        <Text size={10} color="gray2">
          Hold to record
        </Text>
      </View>
      <View style={styles.side}>
        <RecordingAnimation playing={recording} />
      </View>
    </View>
  );
}

/**
 * The two sides take 40% each, which leaves a fifth of the width for the centre column with the
 * length, the button and the hint.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    bar: {
      height: 82,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: theme.color.background.white1,
    },
    side: { width: '40%', alignItems: 'center' },
    centre: { flex: 1, alignItems: 'center', gap: 2 },
    button: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.color.background.qxPurpleGlow3,
    },
  }),
);
