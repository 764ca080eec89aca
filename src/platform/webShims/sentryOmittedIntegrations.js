// Stand-ins for the crash reporter's session replay, canvas and feedback packages in the browser
// build (metro.config.js points the browser SDK's imports of them here). The app uses none of
// them, so their code stays out of the SDK's file; asking for one of them fails plainly.
function omitted(name) {
  return () => {
    throw new Error(`${name} is not part of this build`);
  };
}

export const replayIntegration = omitted('session replay');
export const getReplay = () => undefined;
export const replayCanvasIntegration = omitted('canvas replay');
export const buildFeedbackIntegration = () => omitted('feedback');
export const feedbackModalIntegration = omitted('feedback');
export const feedbackScreenshotIntegration = omitted('feedback');
export const getFeedback = () => undefined;
export const sendFeedback = omitted('feedback');
