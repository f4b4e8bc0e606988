// The wizard as the routes fetch it: its screen and the taking of a shared video, from one
// module. The bundler puts what two fetched modules share into the common script that every
// start loads, so the two going apart would put the whole wizard on the first screen's way.
export { NewProjectModal } from './NewProjectModal';
export { takeShare } from './share/takeShare';
