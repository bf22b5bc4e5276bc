// Server records as the app reads them. Field names are the server's, letter for
// letter (misspellings included); fields the app never reads are left out.

export interface OperateDto {
  OperateFlag: boolean;
  OperateResult?: string;
  FlagErrorMsg?: string;
}

export interface PagedDto<T> {
  CurrentPage: number;
  ItemsPerPage: number;
  Items: T[];
  TotalItems: number;
  TotalPages: number;
}

export interface CategoryAnswer<T> {
  data: T[];
}

export interface Picture {
  ImgUrl: string;
}

export interface CustomerPropery {
  Nickname: string;
  HeadPortrait: string;
  Province: string;
  City: string;
  County: string;
  DetailedAddress: string;
  Dateofbirth: string;
  /** 1 male, 2 female */
  Sex?: number;
}

export interface Customer {
  /** Empty or absent when the token is not accepted. */
  KeyId: string;
  Cellphone?: string;
  customerPropery: CustomerPropery;
}

export interface CustomerEdit {
  Nickname: string;
  Sex?: number;
  Province: string;
  City: string;
  County: string;
  Dateofbirth: string;
  HeadPortrait: string;
}

export interface ServerConfiguration {
  /** Customer-service phone number. */
  CallCente?: string;
  IsRefund?: boolean;
}

export interface Category {
  KeyId: string;
  CategoryName: string;
  CategoryDesc?: string;
  CategoryImg?: string;
  BgColor?: string;
  FontColor?: string;
}

export interface SecondCategory {
  KeyId: string;
  CategoryName: string;
}

export interface Banner {
  Img: string;
  /** Address of a picture shown enlarged. */
  Notes?: string;
  /** 3 opens the product CategoryItemKeyId. */
  WheelplantingTypeValue?: number;
  CategoryItemKeyId?: string;
}

export interface Product {
  KeyId: string;
  Title: string;
  Name?: string;
  SpecialOffer: number;
  OriginalPrice?: number;
  Specifications?: string;
  SpecificationsValue?: number;
  SalesVolumes?: number;
  /** Place of origin. */
  Address?: string;
  Service?: string;
  StorageType?: string;
  Notes?: string;
  CategoryItemImg: Picture[];
  /** One picture address, or several joined by "|||". */
  DetailsImg?: string;
}

export interface RelatedProducts {
  LikeCategoryItems: Product[];
}

export interface CartLine {
  KeyId: string;
  CartNum: number;
  SelectedStatus: boolean;
  CategoryItem: Product;
  /** Only in the selected-lines answer. */
  SumCommodityPrice?: number;
}

export interface CartTotals {
  SelectedTotalAmount: number;
  SelectedTotalNum: number;
  TotalNum: number;
}

export interface Community {
  KeyId: string;
  Name: string;
  DetailedAddress?: string;
}

export interface Address {
  KeyId: string;
  Name: string;
  Phone: string;
  Province: string;
  ProvinceCode: string;
  City: string;
  CityCode: string;
  County: string;
  CountyCode: string;
  DetailedAddress: string;
  Street?: string;
  /** Building, ends with "栋". */
  Alley: string;
  /** Door, ends with "号". */
  DoorNumber: string;
  AddressCommunityDto?: Pick<Community, 'KeyId' | 'Name'> | null;
  Defaultselection: boolean;
}

/** The delivery address copied into an order: no address-book key and no default flag. */
export type OrderAddress = Pick<
  Address,
  'Name' | 'Phone' | 'Province' | 'City' | 'County' | 'AddressCommunityDto' | 'DetailedAddress' | 'Alley' | 'DoorNumber'
>;

/** An address as the app sends it: the community by its key alone. */
export type AddressBody = Pick<
  Address,
  'Province' | 'ProvinceCode' | 'City' | 'CityCode' | 'County' | 'CountyCode' | 'DetailedAddress' | 'Phone' | 'Name' | 'Alley' | 'DoorNumber'
> & {AddressCommunityKeyId: string};

export interface OrderLine {
  CommodityNum: number;
  SpecialOffer: number;
  SpecificationsValue?: number;
  CategoryItem: {
    CategoryItemKeyId: string;
    Title: string;
    Name?: string;
    CategoryItemImg: Picture[];
  };
}

export interface Order {
  KeyId: string;
  OrderNumber: string;
  /** Display text; test OrderStateValue instead. */
  OrderState: string;
  OrderStateValue: number;
  PaymentStateValue: number;
  PaymentTypeeValue: number;
  OrderMoney: number;
  PayAmount: number;
  Time?: string;
  PayTime?: string;
  DeliveryTime?: string;
  ReceiveTime?: string;
  /** Locker pickup code. */
  TakePassword?: string;
  CupboardSeat?: string;
  CupboardCell?: string;
  /** The courier's phone. */
  TDRphone?: string;
  OrderAddressManagement?: OrderAddress | null;
  OrderGoods: OrderLine[];
}

export interface OrderListQuery {
  PageIndex: number;
  PageSize: number;
  OrderState?: number;
  PaymentState?: number;
  IsAppraise?: boolean;
}

export interface OrderCounts {
  PayWait: number;
  Wait: number;
  PickUping: number;
  CommentOn: number;
}

export interface Review {
  Score: number;
  AppraiseContent: string;
  AppraiseTime: string;
  AppraiseImgs: Picture[];
  AppraiseCustomerDto?: {
    appraiseProperyDto?: {HeadPortrait?: string; Nickname?: string} | null;
  } | null;
  UserKeyName?: string;
  IsImitate?: boolean;
  Reply?: string;
  WordGroupName?: string;
}

export interface ReviewSummary extends Review {
  Count: number;
}

export interface ReviewTag {
  WordGroupName: string;
}

export interface ReviewBody {
  OrderKeyId: string;
  AppraiseAddDtos: {
    CategoryItemKeyId: string;
    Score: number;
    AppraiseContent: string;
    AppraiseImgs: Picture[];
  }[];
}

export interface AfterSaleBody {
  Reason: string;
  /** Public picture addresses joined by "|||", or "". */
  ReasonImg: string;
  OrderNumber: string;
}

export interface BalanceBill {
  OrderNumber: string;
  PayAmount: number;
  /** Display text; test PaybilltypeValue instead. */
  Paybilltype: string;
  PaybilltypeValue?: number;
  Time: string;
}

export interface WechatPayOrder {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

export interface SmsCodeAnswer {
  /** Empty or absent when no code was sent. */
  msg_id?: string;
}

export interface PhoneLog {
  Phone: string;
  Type: string;
  Message: string;
}

/** The balance as the server sends it: a number or a numeric text. */
export type Balance = number | string;
