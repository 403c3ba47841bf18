import App, { type LaunchProps } from './App';

/** The registered root: renders nothing when the system starts the app without a screen. */
export default function HeadlessCheck(props: LaunchProps) {
  if (props.isHeadless) return null;
  return <App {...props} />;
}
