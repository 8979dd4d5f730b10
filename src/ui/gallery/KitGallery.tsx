// Test builds only: one page that shows the kit's components with sample
// data, so a browser test can look at them. Release and debug builds do not
// register it.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ActionLink } from '../ActionLink';
import { AnimatedText } from '../AnimatedText';
import { CopyText } from '../CopyText';
import { DismissibleWarningMessage } from '../DismissibleWarningMessage';
import { HeaderIcon, HeaderTitle } from '../header/HeaderTitle';
import { TopBar } from '../header/TopBar';
import { Icons, type IconKey } from '../icons';
import { InfoMessage } from '../InfoMessage';
import { AmountInputField, InputField } from '../inputs/InputField';
import { Search } from '../inputs/Search';
import { TextInput } from '../inputs/TextInput';
import { AlertItem } from '../AlertItem';
import { SafeAreaView, Screen } from '../Screen';
import { SkeletonAnimation, TextButtonSkeleton } from '../Skeleton';
import { Text, type TextColor, type TextSize } from '../Text';
import { TextButton, type TextButtonMode } from '../TextButton';
import { useToast } from '../toast-host';

/**
 * One sample line is drawn per entry. The type only checks that each entry is a valid size, not
 * that the list is complete, so a new size has to be added here by hand to show up. The same goes
 * for the colours and modes below.
 */
const SIZES: TextSize[] = ['h1', 'h1m', 'h1s', 'h2', 'h3', '32px', 'm', 's', 'xs', 'xxs', 'tab'];
const COLORS: TextColor[] = ['white', 'blue', 'grey', 'greyLight', 'red', 'green', 'greenSecondary'];
const MODES: TextButtonMode[] = ['primary', 'secondary', 'disabled', 'success', 'destructive'];
/**
 * Unlike the lists above, this one follows its source: an icon added to Icons appears on the page
 * by itself. Object.keys is typed as plain strings, hence the cast back to the key type.
 */
const ICON_KEYS = Object.keys(Icons) as IconKey[];

/**
 * Draws the title above whatever samples it is given; the bottom margin in its style is what
 * separates one group from the next.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text size="h2">{title}</Text>
      {children}
    </View>
  );
}

/**
 * Most handlers here do nothing, because the page is for looking at. What reacts is the toast
 * button, the recipient field and the fading text.
 */
export function KitGallery() {
  // Used by the raise button alone. The test finds that button by its testID and then looks for
  // the message "The sample toast", so both strings must change together with the test.
  const toast = useToast();
  // Backs the recipient field, so typed text is kept while the page is mounted. The field with an
  // error instead gets the constant "0x12" on each render and ignores changes.
  const [address, setAddress] = useState('');
  // Flips between two texts so that AnimatedText has a change to show. The updater works from the
  // latest value: two presses before a render go Copy, Copied, Copy, where reading label directly
  // would stop at Copied.
  const [label, setLabel] = useState('Copy');
  // TopBar sits outside the ScrollView and so stays in place while the samples scroll. It gets
  // icons but no press handlers.
  return (
    <Screen>
      <SafeAreaView>
        <TopBar title="UI kit" subtext="Sample data" leftIcon={HeaderIcon.Back} rightIcon={HeaderIcon.Info} hasSearch />
        <ScrollView contentContainerStyle={styles.content} testID="kit-gallery">
          <HeaderTitle>Components</HeaderTitle>
          <Section title="Text">
            {SIZES.map((size) => (
              <Text key={size} size={size}>
                {`Size ${size}`}
              </Text>
            ))}
            {COLORS.map((color) => (
              <Text key={color} color={color}>
                {`Colour ${color}`}
              </Text>
            ))}
          </Section>
          <Section title="Buttons">
            {MODES.map((mode) => (
              <TextButton key={mode} mode={mode} title={`Mode ${mode}`} onPress={() => undefined} style={styles.gap} />
            ))}
            <TextButton title="Loading" isLoading onPress={() => undefined} style={styles.gap} />
            <TextButton title="Small" size="s" mode="secondary" onPress={() => undefined} />
            <ActionLink title="Action link" onPress={() => undefined} />
          </Section>
          <Section title="Toasts and notes">
            <TextButton
              testID="gallery-raise-toast"
              title="Raise a toast"
              onPress={() => toast.show('', { title: 'Saved', message: 'The sample toast', mode: 'success' })}
            />
            <AlertItem mode="info" title="Info toast" message="With a message" />
            <AlertItem mode="error" title="Error toast" />
            <InfoMessage icon="info" title="Note" message="A boxed note with a link" link="Learn more" />
            <DismissibleWarningMessage
              icon="warning"
              title="Warning"
              message="Dismissible"
              onClosePress={() => undefined}
            />
          </Section>
          <Section title="Copy, fade and shimmer">
            <CopyText text="bc1qsampleaddress0000" hasCopyIcon doShowCopyAlert />
            <AnimatedText onPress={() => setLabel((text) => (text === 'Copy' ? 'Copied' : 'Copy'))}>
              {label}
            </AnimatedText>
            <SkeletonAnimation style={styles.skeleton} />
            <TextButtonSkeleton />
          </Section>
          <Section title="Inputs">
            <TextInput
              label="Recipient address"
              value={address}
              onChangeText={setAddress}
              onPaste={() => undefined}
              tag="Optional"
            />
            <TextInput
              label="With an error"
              value="0x12"
              onChangeText={() => undefined}
              errorMessage="Invalid address"
            />
            <Search />
            <InputField label="Name" />
            <AmountInputField label="Amount" currency="EUR" />
          </Section>
          <Section title="Icons">
            <View style={styles.icons}>
              {ICON_KEYS.map((key) => {
                // JSX reads a lower-case tag as a built-in element name, so the component looked
                // up by key needs a capitalised variable before it can be rendered.
                const Drawing = Icons[key];
                return <Drawing key={key} width={40} height={40} style={styles.icon} />;
              })}
            </View>
          </Section>
        </ScrollView>
      </SafeAreaView>
    </Screen>
  );
}

/**
 * The icon grid wraps by itself: each drawing is 40 wide with a margin of 4 on both sides, so it
 * takes 48. On a screen 360 wide, 320 remain after the side padding, which gives six icons a row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  section: { marginBottom: 24 },
  gap: { marginBottom: 8 },
  skeleton: { width: 100, height: 16, borderRadius: 2, marginVertical: 8 },
  icons: { flexDirection: 'row', flexWrap: 'wrap' },
  icon: { margin: 4 },
});
