import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { Theme } from '../../common/Theme';
import { useHolder } from '../../provider/registry';
import { HttpService } from '../../services/httpService';
import { usePageSnackBar } from '../../Widgets/SnackBar';
import { SecondaryAppBar } from '../../Widgets/utils';
import { NO_ANSWER_TEXT, RecoveryField, recoveryStyles, SubmitButton, submitWithSpinner, useOpenFlag } from './ForgotPassword';
import { PASSWORD_RESET_ROUTE } from './PasswordReset';

export interface CoderesetParams {
  /** The address the first recovery screen sent, exactly as it was sent. */
  email: string;
}

/** Checks the code the server mailed; an accepted code opens the set-new-password screen. */
export function Codereset({ route }: { route: { params: CoderesetParams } }) {
  const { email } = route.params;
  const theme = useHolder(Theme);
  const navigation = useNavigation();
  const [messenger, snackBar] = usePageSnackBar();
  const open = useOpenFlag();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);

  const submit = () =>
    submitWithSpinner({
      request: () => new HttpService().verifyCode(email, code),
      setLoading,
      open,
      page: messenger,
      refusedText: 'Invalid code',
      noAnswerText: NO_ANSWER_TEXT,
      onAccepted: () => navigation.dispatch(StackActions.push(PASSWORD_RESET_ROUTE, { mode: 0 })),
    });

  return (
    <View style={recoveryStyles.page} testID="code-reset-screen">
      <SecondaryAppBar foreground={theme.txtcolor} background={theme.appBackground} title="Forgot Password" />
      <View style={recoveryStyles.body}>
        <RecoveryField testID="code-reset-code" hint="Check your mail id & enter code here.." value={code} onChangeText={setCode} />
        <SubmitButton testID="code-reset-submit" label="Submit" loading={loading} onPress={() => void submit()} />
      </View>
      {snackBar}
    </View>
  );
}
