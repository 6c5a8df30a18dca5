import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { colors, fontFamilies, textField, textStyles } from './theme';

export interface SelectOption {
  value: number;
  label: string;
}

export interface SelectFieldProps {
  label: string;
  options: readonly SelectOption[];
  /** The chosen value; a value none of the options holds shows as nothing chosen. */
  value: number | undefined;
  onChange: (value: number) => void;
  disabled?: boolean;
  testID: string;
}

/** A labelled drop-down: the field shows the chosen option and opens the list on a tap. */
export function SelectField({
  label,
  options,
  value,
  onChange,
  disabled,
  testID,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: Boolean(disabled), expanded: open }}
            aria-disabled={Boolean(disabled)}
            style={[styles.anchor, disabled && styles.disabled]}
            testID={testID}
          >
            <Text style={[styles.value, !chosen && styles.placeholder]} numberOfLines={1}>
              {chosen?.label ?? '—'}
            </Text>
            <MaterialCommunityIcons name="menu-down" size={22} color={colors.small} />
          </Pressable>
        }
        contentStyle={styles.menu}
      >
        <ScrollView style={styles.list}>
          {options.map((option) => (
            <Menu.Item
              key={option.value}
              title={option.label}
              onPress={() => {
                setOpen(false);
                onChange(option.value);
              }}
              titleStyle={option.value === value ? styles.selectedItem : undefined}
              testID={`${testID}-option-${option.value}`}
            />
          ))}
        </ScrollView>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { ...textStyles.titleSmall },
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: textField.outlineColor,
    backgroundColor: colors.white,
  },
  disabled: { opacity: 0.5 },
  value: { ...textStyles.bodyLarge, flex: 1 },
  placeholder: { color: colors.hint },
  menu: { backgroundColor: colors.white },
  list: { maxHeight: 320 },
  selectedItem: { fontFamily: fontFamilies.bold, color: colors.primary },
});
