// The fields a named action's common body (`GetGeneral`) starts with, in their order on the wire:
// `expect(Object.keys(body)).toEqual([...GENERAL_KEYS, 'PersonGuid'])`.
export const GENERAL_KEYS = ['PageKey', 'UserGuid', 'UserID', 'UserName', 'DeptID', 'CorpID'] as const
