/** The texts of the photo chooser: its title and its three buttons. */
export interface PickerTexts {
  title: string;
  takePhoto: string;
  chooseFromLibrary: string;
  cancel: string;
}
