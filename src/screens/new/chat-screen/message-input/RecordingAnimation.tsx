import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

const WAVE = require('./recording-wave.json') as AnimationObject;

/** The looping wave beside the hold button; it rests at its first frame while nothing records. */
export function RecordingAnimation({ playing }: { playing: boolean }): ReactElement {
  const ref = useRef<LottieView>(null);
  useEffect(() => {
    if (playing) ref.current?.play();
    else ref.current?.reset();
  }, [playing]);
  return <LottieView ref={ref} source={WAVE} loop autoPlay={false} style={styles.wave} />;
}

const styles = StyleSheet.create({ wave: { width: '100%', height: 60 } });
