// The web build's stand-in for the crash-report SDK's session replay, its
// canvas recorder, its web feedback form (metro.config.js points the three
// packages here) and its React package's router integrations (the files of
// that package's index that name them). The app turns none of them on, but the
// SDK's indexes name them, and they would ride in the start-up bundle. Turning
// one on fails loudly.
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

// The router integrations of the SDK's React package, by router version.
export const reactRouterV3BrowserTracingIntegration = leftOut('reactRouterV3BrowserTracingIntegration');
export const reactRouterV4BrowserTracingIntegration = leftOut('reactRouterV4BrowserTracingIntegration');
export const reactRouterV5BrowserTracingIntegration = leftOut('reactRouterV5BrowserTracingIntegration');
export const withSentryRouting = leftOut('withSentryRouting');
export const reactRouterV6BrowserTracingIntegration = leftOut('reactRouterV6BrowserTracingIntegration');
export const withSentryReactRouterV6Routing = leftOut('withSentryReactRouterV6Routing');
export const wrapCreateBrowserRouterV6 = leftOut('wrapCreateBrowserRouterV6');
export const wrapCreateMemoryRouterV6 = leftOut('wrapCreateMemoryRouterV6');
export const wrapUseRoutesV6 = leftOut('wrapUseRoutesV6');
export const reactRouterV7BrowserTracingIntegration = leftOut('reactRouterV7BrowserTracingIntegration');
export const withSentryReactRouterV7Routing = leftOut('withSentryReactRouterV7Routing');
export const wrapCreateBrowserRouterV7 = leftOut('wrapCreateBrowserRouterV7');
export const wrapCreateMemoryRouterV7 = leftOut('wrapCreateMemoryRouterV7');
export const wrapUseRoutesV7 = leftOut('wrapUseRoutesV7');
export const tanstackRouterBrowserTracingIntegration = leftOut('tanstackRouterBrowserTracingIntegration');
