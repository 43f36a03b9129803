/** The view-test kit for the app's own tests (the core's component tests import it directly). */
export { Kit, type KitOptions, renderInKit, rgb } from '../widgets/testKit'
