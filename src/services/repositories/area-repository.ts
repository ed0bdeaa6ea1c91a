/**
 * The address areas have no operations left. The address editor still registers it with
 * `AreaApi`, so its registration builds the API object and then this empty repository.
 */
export class AreaRepository {}
