import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { choiceGroupProps, choiceProps } from '../../ff/accessibility';
import { SvgIcon } from '../../ff/assets';
import { TextStyleHelper, theme } from '../../ff/ff_theme';
import { FFButtonWidget } from '../../ff/ff_widgets';
import { FormTextField } from '../form/form_text_field';
import { submitButtonOptions } from '../form/submit_button';
import {
  ADDRESS_FIELDS,
  ADDRESS_TYPES,
  UNSELECTED_TYPE_ICON,
  type AddressFormModel,
  type AddressValues,
} from './address_form_model';

/**
 * A form that starts on a given type shows it from its second frame on: the
 * type is copied right after the first frame, and the form rebuilds.
 */
export function useTypeAfterFirstFrame(
  model: AddressFormModel,
  type: string | null | undefined,
  rebuild: () => void,
): void {
  useEffect(() => {
    model.selectedAddressType = type ?? null;
    rebuild();
    // Runs once per opening: a route's parameters do not change.
  }, [model, type, rebuild]);
}

export interface AddressFormWidgetProps {
  model: AddressFormModel;
  /** The button's label ("Add", "Save"). */
  submitText: string;
  /** Runs once the fields pass their checks, with the texts as typed. */
  onSubmit: (values: AddressValues) => unknown;
  rebuild: () => void;
  /** Shows the hint of the empty street box centred instead of at its top. */
  streetHintCentred?: boolean;
}

const optionText = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 16,
  letterSpacing: 0,
  lineHeight: 1.5,
});

function TypeOptions({ model, rebuild }: { model: AddressFormModel; rebuild: () => void }) {
  return (
    <View style={styles.types} {...choiceGroupProps('radio', 'Address type')}>
      {ADDRESS_TYPES.map((option) => {
        const selected = model.selectedAddressType === option.value;
        return (
          <Pressable
            key={option.value}
            testID={`address-type-${option.value}`}
            {...choiceProps('radio', selected)}
            aria-label={option.label.trim()}
            style={styles.option}
            onPress={() => {
              model.selectedAddressType = option.value;
              rebuild();
            }}
          >
            <SvgIcon name={selected ? option.selectedIcon : UNSELECTED_TYPE_ICON} size={24} />
            <Text style={optionText}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The address form: five fields, the type, and the submit button, in a white
 * card. Fields are checked only when the button is pressed.
 */
export function AddressFormWidget({
  model,
  submitText,
  onSubmit,
  rebuild,
  streetHintCentred = false,
}: AddressFormWidgetProps) {
  const submit = async () => {
    const passed = model.validate();
    rebuild();
    if (passed) await onSubmit(model.values());
  };

  return (
    <ScrollView
      style={styles.area}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="address-form"
    >
      <View style={styles.card}>
        {ADDRESS_FIELDS.map((field, i) => {
          const n = (i + 1) as 1 | 2 | 3 | 4 | 5;
          const controller = model.controller(n);
          const focusNode = model.focusNode(n);
          if (!controller || !focusNode) return null;
          const last = n === ADDRESS_FIELDS.length;
          return (
            <FormTextField
              key={field.key}
              testID={`address-${field.key}`}
              controller={controller}
              focusNode={focusNode}
              label={field.label}
              error={model.fieldErrors[i]}
              keyboardType={field.keyboardType}
              autoCapitalize="sentences"
              lines={field.lines}
              hintAlign={streetHintCentred ? 'center' : 'top'}
              returnKeyType={last ? 'done' : 'next'}
              onSubmitEditing={
                last ? undefined : () => model.focusNode((n + 1) as 2 | 3 | 4 | 5)?.requestFocus()
              }
            />
          );
        })}
        <TypeOptions model={model} rebuild={rebuild} />
        <FFButtonWidget
          testID="address-submit"
          text={submitText}
          onPressed={submit}
          options={submitButtonOptions}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: theme.secondaryBackground },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, gap: 20 },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
