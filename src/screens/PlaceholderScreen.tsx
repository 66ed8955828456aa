import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet, so every route of the navigators exists. */
export function placeholderScreen(title: string): () => ReactElement {
  function Placeholder(): ReactElement {
    return (
      <View style={styles.page} testID={`placeholder-${title}`}>
        <Text style={styles.text}>{title}</Text>
      </View>
    );
  }
  Placeholder.displayName = title;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  text: { fontSize: 16, color: '#393E46' },
});
