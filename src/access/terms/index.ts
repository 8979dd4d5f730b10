export { Checkbox, DashboardTermsAndConditions, recordTermsAcceptance, TermsAndConditions, termsUrl } from './TermsAndConditions';
