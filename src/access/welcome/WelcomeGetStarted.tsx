// The fresh-install screen: it leads into the set-up wizard.
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { TAVOPreview } from './TAVOPreview';

export function WelcomeGetStarted() {
  const { t } = useTranslation();
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  return (
    <TAVOPreview
      title={t('onboarding.welcome.title')}
      text={t('onboarding.welcome.subtext')}
      buttonTitle={t('button.letsgetstarted')}
      onPress={() => navigation.navigate('AuthSetupStack', { screen: 'OnboardingTermsAndConditions' })}
      // The name browser tests know the first-run screen by, from before it was built.
      testID="route-WelcomeGetStarted"
    />
  );
}
