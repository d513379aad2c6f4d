// The framework's component delegate alone, for the modal controller: importing its shared entry
// as a whole would bring every one of its parts, the router among them, to whatever uses one.
export { AngularDelegate } from '@ionic/angular/common';
