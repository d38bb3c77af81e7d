// What the drag pipeline's configuration reads from expo-constants, outside an app: nothing, so
// the compiled-in defaults apply.
const Constants = { expoConfig: { extra: {} } };
export default Constants;
