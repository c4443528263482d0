// The field order of the archive's saves as the server takes them, for the tests of the function that
// builds a save and of the screen that sends it.
//
//   expect(Object.keys(body.form)).toEqual(VISIT_SAVE_FIELDS)

/** The fields of a planned visit's save (`qt_Visitcare`), in order. */
export const VISIT_SAVE_FIELDS = [
  'Adrress',
  'PersonGuid',
  'AssignedGuid',
  'Name',
  'City',
  'County',
  'Community',
  'Load',
  'BuildTime',
  'Telphone',
  'BuildName',
  'VisitPeople',
  'CorpID',
  'DeptID',
  'Staus',
  'PlanAffair',
  'PlanvisitTime',
  'Guid',
]
