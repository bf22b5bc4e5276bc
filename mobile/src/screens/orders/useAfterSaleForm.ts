import {useRoute, type RouteProp} from '@react-navigation/native';
import {useEffect, useState} from 'react';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {orderQueries} from '@/queries/orderQueries';
import {reportFailure} from '@/queries/reportFailure';
import {useSingleFlight} from '@/widgets/useSingleFlight';

/**
 * The state and the sending of an after-sale request, shared by the two forms that send one: the text, the
 * photos in the order their uploads finished, and the order number of the route. `saved` runs on success.
 * A tap on send while the request runs is ignored: a second request would only be refused as a duplicate.
 */
export function useAfterSaleForm(
  route: 'PostsaleIndex' | 'AfterSale',
  saved: () => void,
) {
  const {params} = useRoute<RouteProp<RootStackParamList, typeof route>>();
  const id = params?.id;
  const [orderId, setOrderId] = useState(id ?? '');
  const [reason, setReason] = useState('');
  const [imgList, setImgList] = useState<string[]>([]);

  useEffect(() => {
    if (id) {
      setOrderId(id);
    }
  }, [id]);

  const afterSale = orderQueries.useAfterSale();

  const addImg = (url: string) => setImgList(list => [...list, url]);

  const send = useSingleFlight(async () => {
    try {
      const answer = await afterSale.mutateAsync({
        Reason: reason,
        ReasonImg: imgList.join('|||'),
        OrderNumber: orderId,
      });
      if (answer?.OperateFlag === true) {
        saved();
      }
    } catch (failure) {
      reportFailure(failure);
    }
  });

  return {reason, setReason, imgList, addImg, send};
}
