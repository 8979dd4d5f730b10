// The one form through which a user writes to support: e-mail, subject and
// message, checked when Send is pressed. It reports the outcome to the
// screen that holds it and shows no result of its own.
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { HeaderIcon, HeaderTitle, Screen, TextButton, TextInput, TopBar, type TextInputProps } from '@/ui';
import { sendSupportMessage, validateSupportFields, type SupportFieldErrors, type SupportFields } from './support-form';

/**
 * The array order is the order on screen. Each name serves as the key into the field values and
 * errors and as part of the test id, so it must match a key of SupportFields. Labels are
 * translation keys, and inputProps are spread last onto the input, where they would override the
 * shared props.
 */
const FIELDS: ReadonlyArray<{ name: keyof SupportFields; label: string; inputProps?: Partial<TextInputProps> }> = [
  { name: 'email', label: 'form.email', inputProps: { autoCapitalize: 'none', keyboardType: 'email-address' } },
  { name: 'subject', label: 'form.subject' },
  { name: 'message', label: 'form.message', inputProps: { multiline: true, numberOfLines: 3 } },
];

export interface SupportFormProps {
  onSuccess: () => void;
  onFail: (error: unknown) => void;
  onPressback: () => void;
  /**
   * Also the value the subject returns to after a successful send.
   */
  defaultSubject?: string;
  /**
   * Ties the feedback to an existing event; when it is absent or empty, sendSupportMessage creates
   * a message event from the subject.
   */
  crashEventId?: string;
  /** Already translated. */
  headerTitle: string;
}

export function SupportForm({
  onSuccess,
  onFail,
  onPressback,
  defaultSubject = '',
  crashEventId,
  headerTitle,
}: SupportFormProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Rebuilt on each render, but useState reads it only on the first, so a later change of
  // defaultSubject leaves the typed subject alone and shows up only in the reset after a send.
  const initial: SupportFields = { email: '', subject: defaultSubject, message: '' };
  const [fields, setFields] = useState<SupportFields>(initial);
  // Holds translation keys, not texts, and is refreshed only by a press of Send: typing does not
  // clear a message.
  const [errors, setErrors] = useState<SupportFieldErrors>({});
  const [isSending, setSending] = useState(false);

  // The updater form builds on the latest state, so two changes made before a render both survive.
  const change = (name: keyof SupportFields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));

  const send = async () => {
    if (isSending) return;
    const found = validateSupportFields(fields);
    // Set even when nothing failed, which clears the messages left by an earlier press.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSending(true);
    try {
      await sendSupportMessage(fields, crashEventId);
    } catch (error) {
      // Unlocks the button before reporting and leaves the fields as typed, so the user can press
      // Send again; the return keeps the reset and onSuccess from running.
      setSending(false);
      onFail(error);
      return;
    }
    // These steps stay outside the try block, so an error thrown by onSuccess is not reported
    // through onFail as a failed send.
    setSending(false);
    setFields(initial);
    setErrors({});
    onSuccess();
  };

  const errorText = (name: keyof SupportFields) => (errors[name] ? t(errors[name]) : undefined);

  return (
    <Screen presentation="modal">
      <KeyboardAvoidingView
        style={[styles.fill, { paddingBottom: insets.bottom }]}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        testID="support-form"
      >
        <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={onPressback} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <HeaderTitle style={styles.title}>{headerTitle}</HeaderTitle>
          {FIELDS.map(({ name, label, inputProps }) => (
            <View style={styles.field} key={name}>
              <TextInput
                testID={`support-${name}`}
                label={t(label)}
                value={fields[name]}
                onChangeText={change(name)}
                errorMessage={errorText(name)}
                {...inputProps}
              />
            </View>
          ))}
        </ScrollView>
        <TextButton
          testID="support-send"
          mode={isSending ? 'disabled' : 'primary'}
          title={t('button.send')}
          onPress={() => void send()}
          style={styles.button}
        />
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { marginBottom: 24 },
  field: { marginBottom: 16 },
  button: { marginHorizontal: 20, marginBottom: 16 },
});
