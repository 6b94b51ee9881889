// The browser sends no crash reports: the reporting library stays out of its bundle.
export { reportCrash, startCrashReports } from './crashReports.none';
