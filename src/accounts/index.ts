// Sign-in state, accounts and push notifications.
export { ProfileBloc, sharedProfileBloc } from "src/accounts/profile_bloc";
