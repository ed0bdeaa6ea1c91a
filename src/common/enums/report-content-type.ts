/** The kinds of reported content; each member's value is its wire code (`contentType`). */
export enum ReportContentType {
  moment = 4,
  comment = 5,
  topic = 6,
  user = 7,
  flagSeries = 12,
  challengeSeries = 13,
  terminate = 91,
  feedback = 92,
}
