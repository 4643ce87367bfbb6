import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { appFont, cssColor, Theme, type ArgbColor } from '@/common/Theme';
import { useHolderRead } from '@/provider/registry';

/**
 * A tap on a text field: a phone reports it as a press, a browser as a click (react-native-web
 * passes `onClick` through to the input).
 */
export function tapProps(onTap: (() => void) | undefined): object {
  return onTap ? { onPressIn: onTap, onClick: onTap } : {};
}

/**
 * A field whose label always floats above it, with an underline in the text colour (70 %
 * at rest, full and 2 px while focused) and, under it, the field's error in red.
 */
export function LabelledField({
  testID,
  label,
  value,
  onChangeText,
  error = null,
  labelColor = 0xff9e9e9e,
  labelSize = 17,
  maxLines = 1,
  secure = false,
  editable = true,
  keyboardType,
  trailing,
  onPress,
}: {
  testID: string;
  label: string;
  value: string;
  onChangeText?(text: string): void;
  error?: string | null;
  labelColor?: ArgbColor;
  labelSize?: number;
  maxLines?: number;
  secure?: boolean;
  /** A read-only field shows what a picker chose. */
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** A button at the end of the field (an eye, a calendar, an upload arrow). */
  trailing?: ReactNode;
  /** A read-only field that opens its picker when pressed. */
  onPress?(): void;
}) {
  const theme = useHolderRead(Theme);
  const [focused, setFocused] = useState(false);
  const ink = theme.txtcolor;
  const line = error !== null ? cssColor(theme.buttonAccent) : focused ? cssColor(ink) : cssColor((ink & 0x00ffffff) | 0xb3000000);
  return (
    <View style={styles.box}>
      <Text style={[styles.label, { color: cssColor(labelColor), fontSize: labelSize }]}>{label}</Text>
      <View style={[styles.row, { borderBottomColor: line, borderBottomWidth: focused ? 2 : 1 }]}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...tapProps(onPress)}
          editable={editable}
          secureTextEntry={secure}
          multiline={maxLines > 1}
          numberOfLines={maxLines > 1 ? maxLines : undefined}
          keyboardType={keyboardType}
          autoCorrect={false}
          style={[styles.input, { color: cssColor(ink) }, maxLines > 1 && { minHeight: 22 * maxLines, textAlignVertical: 'top' }]}
        />
        {trailing}
      </View>
      {error !== null ? (
        <Text testID={`${testID}-error`} style={[styles.error, { color: cssColor(theme.buttonAccent) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: 12 },
  label: { fontFamily: appFont, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0, fontFamily: appFont, fontSize: 17, paddingVertical: 8 },
  error: { fontFamily: appFont, fontSize: 12, marginTop: 4 },
});
