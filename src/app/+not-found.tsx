import { Unmatched } from 'expo-router';

// The router's own page, declared here so that it sits behind the redirect like every route:
// an unknown link opened while signed out still leads to the sign-in screen.
export default Unmatched;
