// The web build's stand-in for the crash-report SDK's session replay, its
// canvas recorder and its web feedback form (metro.config.js points the three
// packages here). The app turns none of them on, but the SDK's index names them,
// and they would ride in the start-up bundle. Turning one on fails loudly.
function leftOut(name: string): () => never {
  return () => {
    throw new Error(`${name} is left out of the web build`);
  };
}

export const replayIntegration = leftOut('replayIntegration');
export const getReplay = leftOut('getReplay');
export const replayCanvasIntegration = leftOut('replayCanvasIntegration');
export const getFeedback = leftOut('getFeedback');
export const sendFeedback = leftOut('sendFeedback');
export const feedbackModalIntegration = leftOut('feedbackModalIntegration');
export const feedbackScreenshotIntegration = leftOut('feedbackScreenshotIntegration');

// The SDK builds its two feedback integrations when its index loads.
export function buildFeedbackIntegration(): () => never {
  return leftOut('feedbackIntegration');
}
