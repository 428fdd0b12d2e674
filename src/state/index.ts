export { useCubitListener, useCubitState } from "./builders";
export { BoolCubit, Cubit, type Listener } from "./cubit";
export { loadOnce } from "./loadOnce";
export {
  NavigatorView,
  type RouteHandle,
  type RouteOptions,
  StackNavigator,
  useBackAction,
  useNavigator,
  useOwnRoute,
  usePageTitle,
  useSheetTitleId,
} from "./navigator";
export { Container, Providers, type Token, useContainer, useProvided } from "./providers";
export { RestartWrapper, restartApp } from "./restart";
