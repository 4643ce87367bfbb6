// The Firebase modules of the web build, fetched together as one chunk on first use.
// Fetched apart, the code they share would become a common chunk, and the bundler loads
// common chunks with the first page.
export { getApp, getApps, initializeApp } from 'firebase/app';
export { getAnalytics, isSupported as analyticsSupported, logEvent } from 'firebase/analytics';
export { getAuth, GoogleAuthProvider, signInWithPopup } from 'firebase/auth';
