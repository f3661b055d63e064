import { Redirect } from 'expo-router';

/** The platform's "/" opens the splash. */
export default function Index() {
  return <Redirect href="/splash" />;
}
