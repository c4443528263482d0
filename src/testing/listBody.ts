// The body a screen posts to read rows of a table through the common list endpoint, as a test
// expects it: the key is always `id`, every field unless `FieldList` names others.
//
//   expect(lists('qt_Consult')[0].body).toEqual(listBody('qt_Consult', `COldGuid='${guid}'`, 'id desc'))

/** The expected body of a list read of `TableName` narrowed by `WhereStr`, in `OrderStr`. */
export function listBody(TableName: string, WhereStr: string, OrderStr = 'id asc', FieldList = '*') {
  return { TableName, FieldList, PreKey: 'id', WhereStr, OrderStr }
}
