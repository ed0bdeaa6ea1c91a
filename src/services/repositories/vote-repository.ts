/**
 * The vote area has no operations left. The moment detail page still registers it with
 * `VoteApi`, so its registration builds the API object and then this empty repository.
 */
export class VoteRepository {}
