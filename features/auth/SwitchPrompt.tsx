import { StyleSheet, View } from 'react-native';

import { colors, space, Text } from '@/ui';

import { TextLink } from './TextLink';

export interface SwitchPromptProps {
  prompt: string;
  title: string;
  onPress: () => void;
  testID?: string;
}

/** The line under a sign-in form that offers the other form: a question and its link. */
export function SwitchPrompt({ prompt, title, onPress, testID }: SwitchPromptProps) {
  return (
    <View style={styles.line}>
      <Text variant="caption" color={colors.inkMuted}>
        {prompt}
      </Text>
      <TextLink testID={testID} title={title} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: space[6],
    gap: space[1],
  },
});
