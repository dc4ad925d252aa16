/** One backend reply as the app keeps it: the decoded JSON body, or null. */
export class ApiCallResponse {
  constructor(readonly jsonBody: unknown = null) {}
}
