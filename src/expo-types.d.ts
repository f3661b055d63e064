// Module types for assets and the EXPO_PUBLIC_ environment, which the Expo CLI would otherwise
// generate into an ignored file.
/// <reference types="expo/types" />
