export { reportBody, reportReasons, reportTarget, type ReportBody, type ReportOptions } from './report';
