// The newsletter card's picture, shared by the discover page and the about screen.
import { Image, StyleSheet } from 'react-native';

const NEWSLETTER: number = require('./assets/newsletter.png');

export function NewsletterPicture() {
  return <Image source={NEWSLETTER} style={styles.picture} testID="newsletter-picture" />;
}

const styles = StyleSheet.create({
  picture: { width: 48, height: 48 },
});
