import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { MainTabs } from './main-tabs/MainTabs';
import { MoreBottomSheetHandle } from './MoreBottomSheetHandle';
import { useMoreBottomSheetContext } from './MoreBottomSheetProvider';

const SNAP_POINTS = [646, 646];

/** Exists only while shown, so its pages start afresh at every opening. */
export function MoreBottomSheet(): ReactElement {
  const { close } = useMoreBottomSheetContext();
  const ref = useRef<BottomSheet>(null);
  return (
    <BottomSheet
      ref={ref}
      snapPoints={SNAP_POINTS}
      index={1}
      enablePanDownToClose
      enableDynamicSizing={false}
      // Only the handle drags the sheet: the content holds the keypad and the slide.
      enableContentPanningGesture={false}
      onClose={close}
      handleComponent={MoreBottomSheetHandle}
      backgroundStyle={styles.transparent}
    >
      <BottomSheetView style={styles.content} testID="money-sheet">
        <MainTabs />
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  content: { flex: 1 },
});
