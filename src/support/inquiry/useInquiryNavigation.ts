import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { SupportRoutes } from '../routes';
import type { Inquiry } from '../types';

/** Opens an inquiry's detail with its id as decimal text (a re-inquiry row opens its inquiry). */
export function useOpenInquiry() {
  const navigation = useNavigation<NativeStackNavigationProp<SupportRoutes>>();
  return (inquiry: Inquiry) =>
    navigation.navigate('InquiryDetail', { id: String(inquiry.id), title: inquiry.title });
}
