// The version of this build of the app. The stand-in server announces it as the latest version, so the
// build it serves reads as current; the installed package's version (the update check's) is another number.
export const buildVersion = '1.0.0'
