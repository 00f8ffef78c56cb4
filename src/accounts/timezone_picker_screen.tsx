// The full list of time zones, filtered by the typed text; a tapped name goes back to the pusher.
import { Box, ButtonBase, Divider } from "@mui/material";
import { Fragment } from "react";
import { AccountAppBarPage } from "src/accounts/account_management_parts";
import { TimezonesBloc } from "src/accounts/timezones_bloc";
import {
  BlocProvider,
  logPageEvent,
  type NavigatorState,
  useBloc,
  useBlocSelector,
  useLocalizedMessages,
} from "src/core";
import {
  AnalyticsPage,
  AppSearchField,
  createPageRoute,
  fontFamilies,
  usePopThisRoute,
  useTextScale,
} from "src/ui_kit";

/**
 * Serves both as the analytics screen name and as the name of the pushed route.
 */
const SCREEN = "timezone";

/** Opens the picker; settles with the tapped name, or nothing when it was left otherwise. */
export async function pushTimezonePicker(
  navigator: NavigatorState<unknown>,
  names?: readonly string[],
): Promise<string | undefined> {
  // The bloc is created inside the route's builder, so each opened picker has its own search
  // state. When names is undefined, the TimezonesBloc constructor falls back to the time-zone
  // database's names.
  const result = await navigator.push(
    createPageRoute(
      () => (
        <BlocProvider create={() => new TimezonesBloc(names)}>
          <TimezonePickerScreen />
        </BlocProvider>
      ),
      { name: SCREEN },
    ),
  );
  // The navigator is typed with unknown results, so the value is checked here. Leaving with the
  // back button brings no string and ends as undefined, which callers should take as no change.
  return typeof result === "string" ? result : undefined;
}

/** The picker (analytics screen "timezone"); reads the `TimezonesBloc` above it. */
export function TimezonePickerScreen() {
  const messages = useLocalizedMessages();
  const bloc = useBloc(TimezonesBloc);
  const search = useBlocSelector(bloc, (state) => state.search);
  // A state without a filtered list is drawn as an empty list.
  const names = useBlocSelector(bloc, (state) => state.filteredTimezones ?? []);
  const popThisRoute = usePopThisRoute();
  const scale = useTextScale();
  // The popped value is what pushTimezonePicker awaits. It has to stay a string, since that
  // function turns other types into undefined.
  const choose = (timezone: string) => {
    logPageEvent("timezoneTapped", SCREEN, { timezone });
    popThisRoute(timezone);
  };
  // Names serve as React keys, so the list must hold no duplicates. Dividers come before every row
  // but the first: three names give two dividers. They are li elements because a ul may only
  // contain list items, and are hidden from screen readers. The minHeight of 0 on the nested flex
  // boxes lets the list shrink and scroll by itself while the search field stays in place.
  return (
    <AnalyticsPage onOpen={() => logPageEvent("open", SCREEN)} onClose={() => logPageEvent("close", SCREEN)}>
      <AccountAppBarPage title={messages.timezonePickerTitle}>
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", gap: "10px" }}>
          <Box sx={{ px: 2 }}>
            <AppSearchField
              hint={messages.timezonePickerHint}
              value={search}
              onChange={(text) => bloc.setSearch(text)}
            />
          </Box>
          <Box
            component="ul"
            aria-label={messages.timezonePickerTitle}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: "auto",
              listStyle: "none",
              m: 0,
              p: "20px 16px calc(var(--q-inset-bottom, 0px)) 16px",
            }}
          >
            {names.map((name, index) => (
              <Fragment key={name}>
                {index > 0 && <Divider component="li" aria-hidden />}
                <li>
                  <ButtonBase
                    onClick={() => choose(name)}
                    sx={{
                      width: "100%",
                      justifyContent: "flex-start",
                      textAlign: "start",
                      p: "16px 8px",
                      fontFamily: fontFamilies.merriweather,
                      fontWeight: 700,
                      fontSize: 18 * scale,
                      lineHeight: 1.257,
                    }}
                  >
                    {name}
                  </ButtonBase>
                </li>
              </Fragment>
            ))}
          </Box>
        </Box>
      </AccountAppBarPage>
    </AnalyticsPage>
  );
}
