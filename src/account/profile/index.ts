export { fieldConfig, type ProfileFieldConfig } from './fieldConfig';
export {
  Details,
  DetailsLine,
  detailValue,
  ProfileDetailsFields,
  TextHeader,
  type DetailsLineProps,
} from './ProfileDetailsFields';
export {
  ProfileFormFields,
  ssoCollectedFieldsOf,
  useSsoCollectedFields,
  type ProfileFormFieldsProps,
} from './ProfileFormFields';
export { populateFormField } from './profileFormModel';
export { profileSaved, saveFailure } from './profileSaved';
