/** A company's or brand's business collaboration proposal about one player. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthContext';
import { buildSettings } from '../../core/buildSettings';
import { createLogger, describeError } from '../../core/logger';
import type { RootRoutes } from '../../core/navigation/rootRoutes';
import { safeAlert } from '../../core/safeAlert';
import CommonHeader from '../../ui/CommonHeader';
import { CheckCircleIcon } from '../../ui/icons';
import { getKeyboardAvoidingBehavior, getScrollViewProps } from '../../ui/keyboardManager';
import Text from '../../ui/Text';
import { useSingleFlight } from '../../ui/useSingleFlight';
import {
  COLLABORATION_TYPES,
  EMPTY_FORM,
  collaborationRequest,
  isFormValid,
  validateForm,
  type CollaborationForm,
} from './collaborationForm';
import collaborationService from './collaborationService';

const log = createLogger('PlayerCollaboration');

/**
 * The contact inputs in the order they are drawn. `field` serves as the key into the form, as the
 * React key and as the end of the test ID, so it must be unique here; its type ties it to a field
 * the form really has.
 */
const CONTACT_FIELDS: readonly {
  label: string;
  field: keyof CollaborationForm;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
}[] = [
  {
    label: '이름',
    field: 'contact_name',
    placeholder: '담당자 이름을 입력해주세요',
    keyboardType: 'default',
  },
  {
    label: '이메일',
    field: 'contact_email',
    placeholder: '담당자 이메일을 입력해주세요',
    keyboardType: 'email-address',
  },
  {
    label: '휴대폰번호 (-없이)',
    field: 'contact_phone',
    placeholder: '01012345678',
    keyboardType: 'phone-pad',
  },
  {
    label: '회사',
    field: 'company_name',
    placeholder: '회사명을 입력해주세요',
    keyboardType: 'default',
  },
];

/**
 * Holds the whole form in one state object that the inputs, the type cards and the submit button
 * share. Input goes through `handleInputChange`, `isFormValid` decides whether the button opens,
 * and a press runs `handleSubmit`, which checks again before it sends.
 */
export default function PlayerCollaborationInquiryScreen() {
  const route = useRoute<RouteProp<RootRoutes, 'PlayerCollaborationInquiry'>>();
  // The fallback comes before `String`, because `String(undefined)` would give the text
  // 'undefined'. An id that arrives as a number, such as 42, becomes '42'.
  const playerId = String(route.params?.playerId ?? '');
  // With no name the text is empty, and `charAt(0)` then gives an empty initial for the avatar
  // instead of throwing.
  const playerName = route.params?.playerName ?? '';
  const navigation = useNavigation();
  const { user } = useAuth();
  const { top, bottom } = useSafeAreaInsets();
  const [form, setForm] = useState<CollaborationForm>(EMPTY_FORM);
  const { running: sending, run, isMounted } = useSingleFlight();

  // Builds on the current state and not on the `form` of this render, so two changes made before
  // the next render both survive. The copy also leaves the shared `EMPTY_FORM` constant untouched.
  const handleInputChange = (field: keyof CollaborationForm, value: string) =>
    setForm((current) => ({ ...current, [field]: value }));
  // Stores the type's id, which is the text the request carries as `collaboration_type`. Choosing
  // another type replaces it; pressing the chosen one again leaves it chosen, so the field cannot
  // go back to empty from here.
  const handleCollaborationTypeSelect = (id: string) => handleInputChange('collaboration_type', id);

  // Runs the field checks first, then the sign-in check, then the request; the first one that
  // fails shows its alert and nothing is sent. A guest with a faulty field therefore hears about
  // the field before being asked to sign in.
  const handleSubmit = () => {
    const problem = validateForm(form);
    if (problem) {
      safeAlert('알림', problem);
      return;
    }
    if (!user) {
      safeAlert('알림', '로그인이 필요합니다.');
      return;
    }
    // The request and its alerts run inside `run`, whose `running` flag is read as `sending`;
    // while it is set the button is disabled and its label changes. The `catch` inside the task
    // turns a failed request into an alert, so `run` is not left with that rejection.
    void run(async () => {
      try {
        const answer = await collaborationService.sendRequest(collaborationRequest(playerId, form));
        // An answer without a body reaches this point as `{}`, and the strict comparison sends it
        // to the failure branch instead of announcing a receipt.
        if (answer.success === true) {
          safeAlert(
            '문의 접수 완료',
            '관심 가져주셔서 감사드리며,\n담당자가 확인 후 연락드리겠습니다.',
            [
              {
                text: '다른 선수 구경하러 가기',
                onPress: () => {
                  // The alert's button can be pressed after this screen has gone, and going back
                  // then would close a different screen. `canGoBack` covers the case where this is
                  // the first screen and there is nothing to return to.
                  if (isMounted() && navigation.canGoBack()) navigation.goBack();
                },
              },
            ],
          );
        } else {
          // `||` rather than `??`, so an empty message also falls back to the fixed text. The form
          // keeps its values, so the member can send again without retyping.
          safeAlert('오류', answer.message || '문의 접수에 실패했습니다.');
        }
      } catch (error) {
        // HTTP failures reject in the service, so an error status ends up here with the network
        // text, just as a lost connection does. The form is kept here too.
        log.error('협업 문의 접수 오류:', describeError(error));
        safeAlert('오류', '네트워크 오류가 발생했습니다.');
      }
    });
  };

  // Stricter than `validateForm` in one point, the company, and looser in another, the email's
  // format. A company of two spaces trims to nothing and keeps the button closed. The one value
  // drives the button's `disabled`, its accessibility state and its colour, so these cannot
  // disagree.
  const enabled = isFormValid(form) && !sending;

  // The bottom bar lies outside the ScrollView, so the submit button stays in view while the form
  // scrolls; its padding adds the lower inset, so an inset of 34 gives 46. The inquiry's limit
  // appears twice, as `maxLength` and in the counter's text, and both must change together.
  return (
    <View
      testID="screen.PlayerCollaborationInquiryScreen"
      style={[styles.page, { paddingTop: top }]}
    >
      <CommonHeader title="선수 협업 문의" />
      <KeyboardAvoidingView style={styles.fill} behavior={getKeyboardAvoidingBehavior()}>
        <ScrollView contentContainerStyle={styles.content} {...getScrollViewProps()}>
          <View style={styles.playerCard}>
            <View style={styles.avatar}>
              <Text size="2xl" variant="bold" color="white">
                {playerName.charAt(0)}
              </Text>
            </View>
            <View style={styles.playerText}>
              <Text size="xl" variant="bold" testID="collaboration.playerName">
                {playerName}
              </Text>
              <Text size="sm" color="gray">
                선수 협업 문의
              </Text>
            </View>
          </View>
          <Text size="sm" color="gray" style={styles.intro}>
            기업∙브랜드 여러분의 다양한 비즈니스 협업 아이디어를 기대합니다.
          </Text>

          <SectionHead number="1" title="문의 유형" />
          <Text size="xs" color="gray" style={styles.sectionLine}>
            협업하고 싶은 분야를 선택해 주세요.
          </Text>
          {COLLABORATION_TYPES.map((type) => {
            // The form starts with an empty type that matches no id, so at first no card is chosen
            // and they are all drawn faded. The ids differ, so at most one card is chosen at a
            // time.
            const chosen = form.collaboration_type === type.id;
            return (
              <Pressable
                key={type.id}
                testID={`collaboration.type.${type.id}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen }}
                onPress={() => handleCollaborationTypeSelect(type.id)}
                style={[styles.typeCard, chosen ? styles.typeChosen : styles.typeFlat]}
              >
                <CheckCircleIcon width={16} height={16} opacity={chosen ? 1 : 0.3} />
                <Text size="xl" style={[styles.typeIcon, !chosen && styles.faded]}>
                  {type.icon}
                </Text>
                <View style={styles.fill}>
                  <Text size="sm" variant="semibold" style={!chosen && styles.lightText}>
                    {type.label}
                  </Text>
                  <Text size="xs" style={chosen ? styles.darkDescription : styles.lightText}>
                    {type.description}
                  </Text>
                </View>
              </Pressable>
            );
          })}

          <SectionHead number="2" title="담당자 정보" />
          {CONTACT_FIELDS.map(({ label, field, placeholder, keyboardType }) => (
            <View key={field} style={styles.inputCard}>
              <Text size="xs" variant="semibold" style={styles.inputLabel}>
                {label}
              </Text>
              <TextInput
                testID={`collaboration.${field}`}
                value={form[field]}
                onChangeText={(value) => handleInputChange(field, value)}
                placeholder={placeholder}
                placeholderTextColor="#AEAEB2"
                keyboardType={keyboardType}
                autoCapitalize={field === 'contact_email' ? 'none' : 'sentences'}
                style={styles.input}
              />
            </View>
          ))}

          <SectionHead number="3" title="문의 내용" />
          <Text size="xs" color="gray" style={styles.hint}>
            • 다수 선수에 대한 문의 하신다면 문의 내용에 명시 해주세요.
          </Text>
          <Text size="xs" color="gray" style={styles.hint}>
            {`• 도움이 되는 자료가 있다면 ${buildSettings.collaborationEmail}로 보내 주세요.`}
          </Text>
          <View style={styles.inputCard}>
            <Text size="xs" variant="semibold" style={styles.inputLabel}>
              문의 내용
            </Text>
            <TextInput
              testID="collaboration.inquiry_content"
              value={form.inquiry_content}
              onChangeText={(value) => handleInputChange('inquiry_content', value)}
              placeholder="우리 브랜드와 협업하면 좋겠습니다."
              placeholderTextColor="#AEAEB2"
              multiline
              numberOfLines={6}
              maxLength={1000}
              textAlignVertical="top"
              style={[styles.input, styles.multiline]}
            />
            <Text size="xs" color="gray" style={styles.counter}>
              {`${form.inquiry_content.length}/1000`}
            </Text>
          </View>
          <View style={styles.noteBox}>
            <Text size="xs" color="gray">
              기재하신 정보는 문의 처리를 위한 용도로만 이용됩니다.
            </Text>
            <Text size="xs" variant="semibold" style={styles.agree}>
              ✓ 동의합니다.
            </Text>
          </View>
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: 12 + bottom }]}>
          <Pressable
            testID="collaboration.submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={handleSubmit}
            style={[styles.submit, { backgroundColor: enabled ? '#000000' : '#D1D1D6' }]}
          >
            <Text size="base" variant="semibold" color="white">
              {sending ? '문의하기...' : '문의하기'}
            </Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The number is plain text supplied by the caller and is not counted here, so adding or moving a
 * section means renumbering the calls.
 */
function SectionHead({ number, title }: { number: string; title: string }) {
  return (
    <View style={styles.sectionHead}>
      <View style={styles.sectionBadge}>
        <Text size="1xs" variant="bold" color="white">
          {number}
        </Text>
      </View>
      <Text size="base" variant="bold">
        {title}
      </Text>
    </View>
  );
}

/**
 * `typeCard` holds what both states of a type card share, and `typeChosen` or `typeFlat` is laid
 * over it. The chosen card sets `elevation` for Android beside the shadow values that iOS draws.
 * The submit button's background is missing here because it depends on `enabled`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 32 },
  playerCard: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 14,
    backgroundColor: '#3D6AFE',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  playerText: { flex: 1 },
  intro: { marginTop: 14, lineHeight: 20 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginTop: 28, marginBottom: 6 },
  sectionBadge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  sectionLine: { marginBottom: 12 },
  typeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
  },
  typeChosen: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  typeFlat: { backgroundColor: '#F2F2F7' },
  typeIcon: { marginHorizontal: 10 },
  faded: { opacity: 0.4 },
  lightText: { color: '#AEAEB2' },
  darkDescription: { color: '#3A3A3C' },
  inputCard: { backgroundColor: '#F2F2F7', borderRadius: 12, padding: 14, marginBottom: 10 },
  inputLabel: { marginBottom: 6 },
  input: { fontSize: 14, color: '#000000', paddingVertical: 4 },
  multiline: { minHeight: 120 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  hint: { marginBottom: 4, lineHeight: 18 },
  noteBox: { backgroundColor: '#F8F9FA', borderRadius: 8, padding: 14, marginTop: 6 },
  agree: { marginTop: 6 },
  bottomBar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: '#F0F0F0',
    backgroundColor: '#FFFFFF',
  },
  submit: { height: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
