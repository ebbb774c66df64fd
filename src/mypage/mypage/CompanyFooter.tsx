/** The operator's links and legal particulars under both my pages. */
import { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { buildSettings } from '../../core/buildSettings';
import Text from '../../ui/Text';

export interface CompanyFooterProps {
  showLogout?: boolean;
  onLogout?: () => void;
  /** Whether the footer is pinned under the content; it draws the same either way. */
  isFixed?: boolean;
}

/**
 * The logout row needs both showLogout and onLogout: the flag alone draws nothing, so there is no
 * button without an action. Both are optional, and the footer without props shows just the links
 * and the company's particulars.
 */
export function CompanyFooter({ showLogout = false, onLogout }: CompanyFooterProps) {
  // The context is read directly because useNavigation throws where there is no navigator. Here
  // the value is then undefined, the optional call in openTerms does nothing, and the footer still
  // draws.
  const navigation = useContext(NavigationContext);
  // Shared by the first two links, so the terms and the privacy policy both lead to the
  // 'TermsList' screen.
  const openTerms = () => navigation?.navigate('TermsList');
  const { company } = buildSettings;
  // "입점/제휴문의" and "운영정책" are drawn as links without an action.
  const links: { label: string; onPress?: () => void }[] = [
    { label: '이용약관', onPress: openTerms },
    { label: '개인정보처리방침', onPress: openTerms },
    { label: '입점/제휴문의' },
    { label: '운영정책' },
  ];

  // Each link's index sets its testID and decides the bar: index 0 has none, the later ones draw
  // it before their label, so reordering `links` changes the test ids. Labels serve as React keys
  // and must stay distinct. The captions and values are written as strings in braces because JSX
  // trims the spaces at line ends that keep them apart.
  return (
    <View testID="companyFooter" style={styles.footer}>
      {showLogout && onLogout ? (
        <View style={styles.logout}>
          <Pressable accessibilityRole="button" onPress={onLogout}>
            <Text size="xs" color="gray" style={styles.underline}>
              로그아웃
            </Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.links}>
        {links.map((link, index) => (
          <View key={link.label} style={styles.linkCell}>
            {index > 0 ? (
              <Text size="1xs" color="gray2" style={styles.bar}>
                |
              </Text>
            ) : null}
            <Pressable
              testID={`companyFooter.link.${index}`}
              accessibilityRole="link"
              onPress={link.onPress}
            >
              <Text size="1xs" color="gray">
                {link.label}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
      <Text size="2xs" style={styles.line}>
        <Text size="2xs" color="gray2">
          {'상호 '}
        </Text>
        {`${company.name}  `}
        <Text size="2xs" color="gray2">
          {'대표이사 '}
        </Text>
        {`${company.ceo}  `}
        <Text size="2xs" color="gray2">
          대표전화
        </Text>
        {` ${company.phone}`}
      </Text>
      <Text size="2xs" style={styles.line}>
        <Text size="2xs" color="gray2">
          {'소재지 '}
        </Text>
        {company.address}
      </Text>
      <Text size="2xs" style={styles.line}>
        <Text size="2xs" color="gray2">
          {'사업자등록번호 '}
        </Text>
        {company.businessNumber}
      </Text>
      <Text size="2xs" color="gray2" style={styles.copyright}>
        {company.copyright}
      </Text>
    </View>
  );
}

/**
 * `line` colours the company's values; the captions nested in it pass their own gray2 to stand
 * apart from them.
 */
const styles = StyleSheet.create({
  footer: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24, backgroundColor: '#FAFAFA' },
  logout: {
    paddingBottom: 12,
    marginBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  underline: { textDecorationLine: 'underline' },
  links: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 10 },
  linkCell: { flexDirection: 'row', alignItems: 'center' },
  bar: { marginHorizontal: 6 },
  line: { color: '#4B5563', marginBottom: 3 },
  copyright: { marginTop: 8 },
});

export default CompanyFooter;
