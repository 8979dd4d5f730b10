// The outermost wrapper of the app tree: a render failure below it shows the
// crash screen, from which the user restarts the tree or sends feedback tied
// to the crash's report. The store and the bootstrap subscriptions sit
// outside it and keep their state across a restart.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { showAlert } from '@/domain/helpers';
import { captureWithAttachments, logEvent } from '@/monitoring';
import { isEnabled as isCrashReportingEnabled } from '@/platform/crash-report';
import type { RootState } from '@/state/store';
import { Icons, ResultItem, SafeAreaView } from '@/ui';
import { SupportForm } from '../support/SupportForm';
import { stateForCrashReport } from './crash-state';

/** Reports the crash; gives the report's id, and rejects when the report was not taken. */
async function reportCrash(error: Error, componentStack: string, state: RootState): Promise<string | undefined> {
  const id = captureWithAttachments(error, { componentStack, attachments: [stateForCrashReport(state)] });
  if (id === null && isCrashReportingEnabled()) throw new Error('the crash report was not accepted');
  return id ?? undefined;
}

interface BoundaryProps {
  children?: ReactNode;
  t: TFunction;
  /** The store's state at the moment of the crash. */
  storeState: () => RootState;
}

interface BoundaryState {
  error: Error | null;
  errorInfo: ErrorInfo | null;
  crashEventId?: string;
  isFeedbackShown: boolean;
  isFeedbackSent: boolean;
}

const INITIAL_STATE: BoundaryState = {
  error: null,
  errorInfo: null,
  crashEventId: undefined,
  isFeedbackShown: false,
  isFeedbackSent: false,
};

class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = INITIAL_STATE;
  /** Counts restarts, so a report of an earlier crash does not attach to a later one. */
  private crashCount = 0;

  componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    this.crashCount += 1;
    const crash = this.crashCount;
    reportCrash(error, errorInfo.componentStack ?? '', this.props.storeState()).then(
      (crashEventId) => {
        if (crash === this.crashCount && crashEventId) this.setState({ crashEventId });
      },
      (reportError: unknown) => logEvent('errorBoundary.captureAttachment', reportError, 'error'),
    );
    this.setState({ error, errorInfo });
  }

  resetErrorState = (): void => {
    this.crashCount += 1;
    this.setState(INITIAL_STATE);
  };

  handleFail = (): void => {
    const { t } = this.props;
    showAlert(t('error.something_wrong'), t('feedback.failed'));
  };

  render(): ReactNode {
    const { t, children } = this.props;
    const { errorInfo, isFeedbackSent, isFeedbackShown, crashEventId } = this.state;
    if (!errorInfo) return children;
    if (isFeedbackSent) {
      return (
        <SafeAreaView testID="crash-feedback-sent">
          <ResultItem
            Image={Icons.MessageSent}
            title={t('feedback.sent.title')}
            description={t('feedback.sent.text')}
            primaryButtonText={t('button.restartapp')}
            onPressPrimaryButton={this.resetErrorState}
          />
        </SafeAreaView>
      );
    }
    if (isFeedbackShown) {
      return (
        <SafeAreaView testID="crash-feedback">
          <SupportForm
            headerTitle={t('feedback.title.feedback')}
            onPressback={() => this.setState({ isFeedbackShown: false })}
            onSuccess={() => this.setState({ isFeedbackSent: true })}
            onFail={this.handleFail}
            crashEventId={crashEventId}
          />
        </SafeAreaView>
      );
    }
    return (
      <SafeAreaView testID="crash-screen">
        <ResultItem
          Image={Icons.Error}
          title={t('crash.title')}
          description={t('crash.text')}
          primaryButtonText={t('button.restartapp')}
          onPressPrimaryButton={this.resetErrorState}
          secondaryButtonText={t('button.sendfeedback')}
          onPressSecondaryButton={() => this.setState({ isFeedbackShown: true })}
        />
      </SafeAreaView>
    );
  }
}

export function AppErrorBoundary({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  return (
    <ErrorBoundary t={t} storeState={store.getState}>
      {children}
    </ErrorBoundary>
  );
}
