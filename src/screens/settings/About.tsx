/*
 * Shows who developed the app and a row of contact buttons. The links are built from the app
 * config by contactLinks, and the kind of each link picks both its icon and its accessibility
 * label. A press passes the link's url to appLinks, and a failed opening ends in an error toast.
 * The screen holds no state of its own. The background picture comes first in the tree, so it lies
 * under the content, and it ignores touches so that it cannot block a link.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppToast } from '@/app/useAppToast';
import { translate } from '@/i18n';
import { appLinks } from '@/platform/appLinks';
import { BalanceCardBackground } from '@/screens/accounts/BalanceCardBackground';
import { config } from '@/services/config';
import { AppText } from '@/ui/AppText';
import { Header } from '@/ui/Header';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { contactLinks, type ContactKind } from './aboutLinks';
import { GitHubIcon, LinkedInIcon, MailIcon } from './contactIcons';

/**
 * Looked up by the kind of a link while rendering, so a kind that contactLinks returns needs an
 * entry here. Without one the component would be undefined and React would throw on rendering it.
 */
const ICONS = { mail: MailIcon, linkedin: LinkedInIcon, github: GitHubIcon } as const;

/**
 * Gives the icon-only links a name for screen readers. The word for email is translated, while the
 * two service names are the same in every language. The last branch is a fallback: a kind other
 * than mail or linkedin is read out as GitHub, so a new kind needs its own case.
 */
function contactLabel(kind: ContactKind): string {
  if (kind === 'mail') return translate('global.email');
  return kind === 'linkedin' ? 'LinkedIn' : 'GitHub';
}

/** Who made the app and how to reach them. */
export function About() {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const { toast } = useAppToast();
  const links = contactLinks(config);

  const open = (url: string) => {
    // Press handlers do not wait for promises, so the rejection is turned into a toast here;
    // otherwise it would go unhandled and the press would seem to do nothing.
    appLinks.openLink(url).catch(() => toast(translate('global.encounteredError')));
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="screen-About">
      <View style={styles.background} pointerEvents="none">
        <View style={styles.picture}>
          <BalanceCardBackground />
        </View>
      </View>
      <Header title={translate('screenNames.About')} />
      <View style={styles.body}>
        <View style={styles.group}>
          <AppText role="heading" aria-level={2} style={styles.heading}>
            {translate('about.developedBy')}
          </AppText>
          <AppText style={styles.owner} testID="about-owner">
            {translate('about.ownerName')}
          </AppText>
        </View>
        <View style={styles.group}>
          <AppText role="heading" aria-level={2} style={styles.heading}>
            {translate('about.contactInfo')}
          </AppText>
          <View style={styles.icons}>
            {links.map(({ kind, url }) => {
              // The capital letter matters: JSX takes a lower-case tag as a built-in element name,
              // not as a variable that holds a component.
              const Icon = ICONS[kind];
              return (
                <Pressable
                  key={kind}
                  role="link"
                  aria-label={contactLabel(kind)}
                  onPress={() => open(url)}
                  style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
                  testID={`about-${kind}`}
                >
                  <Icon color={colors.violet} width={moderateScale(28)} />
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    background: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
    picture: { height: verticalScale(320) },
    body: {
      flex: 1,
      paddingHorizontal: horizontalScale(16),
      paddingTop: verticalScale(24),
      gap: verticalScale(32),
    },
    group: { gap: verticalScale(12) },
    heading: { fontSize: moderateScale(18), fontWeight: '600', color: c.baseDark },
    owner: { fontSize: moderateScale(16), color: c.violetText },
    icons: { flexDirection: 'row', gap: horizontalScale(16) },
    icon: {
      width: moderateScale(56),
      height: moderateScale(56),
      borderRadius: 16,
      backgroundColor: c.lightViolet,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.75 },
  });
