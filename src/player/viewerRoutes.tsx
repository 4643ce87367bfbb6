import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { CustomAppBar } from '@/Widgets/appbar';
import { useRouteParams } from '@/Widgets/useRouteOpener';
import { IFramePlayerScreen } from './IFramePlayerScreen';
import { PdfViewer } from './PdfViewer';
import { EmptyVideosPage } from './PlaylistScreen';

// The study page's viewers as pages of the root stack.

export function PdfViewerRoute() {
  const params = useRouteParams('pdfViewer');
  return <PdfViewer url={params?.url ?? ''} isLocal={params?.isLocal ?? false} />;
}

export function IFramePlayerRoute() {
  const params = useRouteParams('iframePlayer');
  const navigation = useNavigation();
  return <IFramePlayerScreen link={params?.url ?? ''} onClose={() => navigation.goBack()} />;
}

/** A course with nothing to play. A bare back arrow, so a browser is not left without a way back. */
export function EmptyVideosRoute() {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <CustomAppBar title="" />
      <EmptyVideosPage />
    </View>
  );
}
