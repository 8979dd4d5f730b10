// Renames one portfolio. The field starts with the current name; each change
// is judged on the trimmed text (see name-rules), and Save stores the trimmed
// name through the portfolio list, which the persistence listeners write.
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { useRunOnNavigationTransitionEnd } from '@/navigation/screen-hooks';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectAllNamesAsSet, selectPortfolioInfoBySyncID } from '@/state/portfolios-selectors';
import { updatePortfolio } from '@/state/portfolios-slice';
import { HeaderIcon, HeaderTitle, Screen, TextButton, TextInput, TopBar } from '@/ui';
import { canSaveName, nameError } from './name-rules';

/**
 * Keeps the typed text as its only state; the error and whether Save is open are worked out from
 * it on each render, together with the names in the store, so they cannot lag behind the field.
 */
export function ChangeName() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const syncID = useRoute<RouteProp<ModalStackParamList, 'ChangeName'>>().params?.syncID ?? '';
  // Undefined when no portfolio matches the syncID. The field then starts empty and Save stays
  // disabled.
  const portfolio = useAppSelector((state) => selectPortfolioInfoBySyncID(state, syncID));
  const names = useAppSelector(selectAllNamesAsSet);
  const currentName = portfolio?.name ?? '';
  // The current name is only the starting value: useState ignores it on later renders, so a change
  // in the store does not overwrite what the user is typing.
  const [text, setText] = useState(currentName);
  const input = useRef<NativeTextInput>(null);
  // Focus waits until the screen has finished sliding in, so the keyboard does not open during the
  // transition. The ref may still be null, hence the optional call.
  useRunOnNavigationTransitionEnd(() => input.current?.focus());
  // Holds a translation key rather than a finished text; it is translated where the field is
  // drawn.
  const error = nameError(text, currentName, names);
  // The rules look at names only, so the portfolio is checked separately: without one, an
  // acceptable name would have nothing to be stored on.
  const canSave = portfolio !== undefined && canSaveName(text, currentName, names);

  return (
    <Screen presentation="modal">
      <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <HeaderTitle>{t('wallet.changename.title')}</HeaderTitle>
          <TextInput
            testID="change-name-input"
            label={t('wallet.changename.name')}
            placeholder={currentName}
            value={text}
            onChangeText={setText}
            errorMessage={error ? t(error) : undefined}
            ref={input}
          />
          <TextButton
            title={t('button.save')}
            mode={canSave ? 'primary' : 'disabled'}
            style={styles.save}
            testID="change-name-save"
            onPress={() => {
              // Trimmed here because the state holds the text as typed: "  Main " is stored as
              // "Main". The update is dispatched before the screen closes.
              dispatch(updatePortfolio({ syncID, name: text.trim() }));
              navigation.goBack();
            }}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  save: { marginTop: 32 },
});
